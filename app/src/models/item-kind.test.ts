/*
 * Pins the exact members of each kind set, so adding or dropping a kind fails here until the table
 * follows.
 */
import { describe, expect, it } from 'vitest';
import {
  ARMED_AT_LOAD_KINDS,
  ARMED_KINDS,
  MEMO_TAB_KINDS,
  MIRRORED_KINDS,
  PLANS_TAB_KINDS,
  TODO_TAB_KINDS,
} from './item-kind';

describe('the kinds each part of the app acts on', () => {
  it.each([
    ['the to-do tab', TODO_TAB_KINDS, ['todo', 'schedule']],
    ['the memo tab', MEMO_TAB_KINDS, ['memo']],
    ['the plans tab', PLANS_TAB_KINDS, ['plan', 'recurring']],
    ['the alarms of the home load', ARMED_AT_LOAD_KINDS, ['todo', 'custom_plan']],
    ['the alarms kept with an item', ARMED_KINDS, ['todo', 'schedule', 'custom_plan']],
    ['the calendar mirror', MIRRORED_KINDS, ['schedule']],
  ])('%s', (_what, set, expected) => {
    // Sorted copies are compared because a set iterates in insertion order, which means nothing
    // here.
    expect([...set].sort()).toEqual([...expected].sort());
  });
});
