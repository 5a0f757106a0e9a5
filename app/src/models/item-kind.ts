// The kinds of item the store holds, and the sets of kinds each part of the app acts on.
// `Schedule.type` stays a plain text: stored data may hold a kind this list lacks.

export type ItemKind = 'todo' | 'schedule' | 'memo' | 'recurring' | 'plan' | 'custom_plan';

type KindSet = ReadonlySet<string>;
const kinds = (...list: ItemKind[]): KindSet => new Set(list);

/** Listed by the to-do tab, on their own day. */
export const TODO_TAB_KINDS = kinds('todo', 'schedule');
/** Listed by the memo tab. */
export const MEMO_TAB_KINDS = kinds('memo');
/** Listed by the plans tab. */
export const PLANS_TAB_KINDS = kinds('plan', 'recurring');
/** Given alarms by the home screen's load; schedule entries keep theirs in the persisted queue. */
export const ARMED_AT_LOAD_KINDS = kinds('todo', 'custom_plan');
/** Kept with alarms: scheduled when made, moved with an edit, re-armed at start. */
export const ARMED_KINDS = kinds('todo', 'schedule', 'custom_plan');
/** Mirrored to the device calendar. */
export const MIRRORED_KINDS = kinds('schedule');
