// When the splash leaves: 3 s after start-up has finished, or at the latest
// after 10 s. It leaves exactly once.
import { type IReactionDisposer, when } from 'mobx';
import { log } from '../../framework/log';

export const SPLASH_HOLD_MS = 3000;
export const SPLASH_TIMEOUT_MS = 10_000;

export class SplashNavigator {
  private navigated = false;
  private stopWatch: IReactionDisposer | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** `isReady` is read in a reaction, so it should read an observable. `onHold` runs as the hold begins. */
  constructor(
    private readonly isReady: () => boolean,
    private readonly navigate: () => void,
    private readonly onHold: () => void = () => {},
  ) {}

  start(): void {
    // `when` also fires at once when the flag is already true.
    this.stopWatch = when(this.isReady, () => {
      this.after(SPLASH_HOLD_MS, () => this.leave());
      this.onHold();
    });
    this.after(SPLASH_TIMEOUT_MS, () => {
      if (this.isReady()) return;
      log.info('Splash screen timeout, forcing navigation to home');
      this.leave();
    });
  }

  dispose(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private leave(): void {
    if (this.navigated) return;
    this.navigated = true;
    this.dispose();
    this.navigate();
  }
}
