// What the countdown card reads.

const EXPIRED_TEXT = '已过期';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" until the start, or the expired text once it has passed. */
export function remainingTimeText(scheduledTime: Date, now: Date): string {
  const d = scheduledTime.getTime() - now.getTime();
  if (d < 0) return EXPIRED_TEXT;
  const totalSeconds = Math.floor(d / 1000);
  return `${two(Math.floor(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}
