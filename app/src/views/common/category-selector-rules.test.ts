/*
 * Checks the category field's matching rules as plain functions, without rendering the field. One
 * shared list of stored names runs through suggestions, the value reported to the form and the add
 * hint.
 */
import { describe, expect, it } from 'vitest';
import { filterCategories, reportedCategory, showsAddHint, storedSpelling } from './category-selector-rules';

/**
 * 'Study' and 'Sport' both contain an s, which lets the cases show that matches keep the list's
 * order.
 */
const stored = ['Work', 'Study', '生活', 'Sport'];

describe('category matching', () => {
  it.each([
    ['', stored],
    ['s', ['Study', 'Sport']],
    ['ST', ['Study']],
    ['生', ['生活']],
    ['x', []],
  ])('%j suggests %j, most used first as given', (text, expected) => {
    expect(filterCategories(stored, text)).toEqual(expected);
  });

  // Matching does not trim: ' Work' with its leading blank equals no stored name, so it is
  // reported as typed and gets the hint. 'wo' is merely part of a name and counts as new.
  it.each([
    ['', null, false],
    ['wo', 'wo', true],
    ['work', 'Work', false],
    ['WORK', 'Work', false],
    [' Work', ' Work', true],
    ['生活', '生活', false],
  ])('%j is reported as %j, add hint %s', (text, reported, hint) => {
    expect([reportedCategory(stored, text), showsAddHint(true, stored, text)]).toEqual([reported, hint]);
  });

  it('shows no add hint until the field had the focus', () => {
    expect(showsAddHint(false, stored, 'new')).toBe(false);
  });

  it('finds the stored spelling ignoring case only', () => {
    expect([storedSpelling(stored, 'sTUDY'), storedSpelling(stored, 'Stud')]).toEqual(['Study', undefined]);
  });
});
