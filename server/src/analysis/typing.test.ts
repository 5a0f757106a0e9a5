import { describe, expect, it } from 'vitest';
import { fixTyping } from './typing.js';

describe('fixTyping', () => {
  it.each([
    ['tomorrw', 'tomorrow'],
    ['tommorrow', 'tomorrow'],
    ['tmorrow', 'tomorrow'],
    ['wedensday', 'wednesday'],
    ['wensday', 'wednesday'],
    ['thursdy', 'thursday'],
    ['satruday', 'saturday'],
    ['Fridy', 'Friday'],
    ['tonigth', 'tonight'],
    ['2mrw', 'tomorrow'],
    ['tonite', 'tonight'],
    ['monday10am', 'monday 10am'],
    ['around 8ish', 'around 8'],
  ])('reads %j as %j', (typed, meant) => {
    expect(fixTyping(typed)).toBe(meant);
  });

  // Words one or two letters from a day word that mean something else, and the plurals of repetition.
  it.each(['money', 'monkey', 'sundae', 'sundial', 'thirsty', 'tomato', 'sunset', 'Fridays', 'weekends', 'Frida'])(
    'leaves %j as it is',
    (word) => {
      expect(fixTyping(`buy the ${word}`)).toBe(`buy the ${word}`);
    },
  );
});
