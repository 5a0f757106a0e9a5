// With TEST_CLOCK_START=HH:MM (or HH:MM:SS, to cross midnight within a file) the run starts its clock at that hour of today, in the run's zone,
// and lets it run on from there, so tests that read the real clock for a day or an hour fail at once.
const start = process.env.TEST_CLOCK_START;
const match = start ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(start) : null;
if (start && !match) throw new Error(`TEST_CLOCK_START must read HH:MM or HH:MM:SS, not "${start}"`);
if (match) {
  const RealDate = Date;
  const target = new RealDate();
  target.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  const offset = target.getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (real, args: unknown[]) =>
      args.length === 0 ? new real(now()) : new real(...(args as [string | number | Date])),
    apply: () => new RealDate(now()).toString(),
    get: (real, key) => (key === 'now' ? now : Reflect.get(real, key)),
  });
}
