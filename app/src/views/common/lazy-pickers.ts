// The date and time pickers load with their library the first time one opens.
type Pickers = typeof import('./date-time-pickers');

const pickers = (): Promise<Pickers> => import('./date-time-pickers');

/** The day picked, or undefined when cancelled. The initial day is kept inside the range. */
export async function pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined> {
  return (await pickers()).pickDate(initial, first, last);
}

/** The time of day picked, as a date whose hour and minute count. */
export async function pickTime(initial: Date): Promise<Date | undefined> {
  return (await pickers()).pickTime(initial);
}
