/*
 * Checks the text and colour rules of memo cards and the memo dialog without rendering anything.
 * Each case builds a memo from one shared fixture, overrides just the fields it is about and
 * compares the result with literal values, so a changed label order, separator or date layout
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../models/schedule';
import { formatDialogDateTime, importanceKey, memoContent, memoCopyText, memoLook } from './memo-format';

/**
 * Months count from 0, so this is 7 March 2025, 09:05; the single-digit parts make missing zero
 * padding visible.
 */
const created = new Date(2025, 2, 7, 9, 5);
const memo = (fields: Partial<ConstructorParameters<typeof Schedule>[0]> = {}) =>
  new Schedule({ type: 'memo', scheduledTime: created, createdAt: created, updatedAt: created, ...fields });
/**
 * Returns the key in brackets, so the expected text proves which label was requested without
 * loading a language.
 */
const t = (key: string) => `[${key}]`;

describe('memo card look', () => {
  // 0 and 7 have no colours of their own and take those of 3. The highlight is tested separately
  // against 4, so 7 is still highlighted.
  it.each([
    [5, '#FFEBEE', true],
    [4, '#FFF3E0', true],
    [3, '#E8F5E8', false],
    [2, '#E1F5FE', false],
    [1, '#F8F9FA', false],
    [0, '#E8F5E8', false],
    [7, '#E8F5E8', true],
  ])('importance %i is %s, highlighted %s', (importance, card, highlighted) => {
    expect(memoLook(importance)).toMatchObject({ card, highlighted });
  });
});

describe('copying a memo', () => {
  it('puts every present part in order, the creation time last', () => {
    const text = memoCopyText(memo({ title: 'T', description: 'D', notes: 'N', tags: ['a', 'b'] }), t);
    expect(text).toBe(
      '[copyTitleLabel]T\n\n[copyContentLabel]D\n\n[copyNotesLabel]N\n\n[copyTagsLabel]a, b\n\n[copyCreatedAtLabel]2025-03-07 09:05',
    );
  });

  it('leaves out the empty parts', () => {
    expect(memoCopyText(memo({ description: 'D' }), t)).toBe(
      '[copyContentLabel]D\n\n[copyCreatedAtLabel]2025-03-07 09:05',
    );
  });
});

describe('memo dialog texts', () => {
  it('edits the notes, else the description, never the title', () => {
    expect(memoContent(memo({ title: 'T', description: 'D', notes: 'N' }))).toBe('N');
    expect(memoContent(memo({ title: 'T', description: 'D' }))).toBe('D');
  });

  it('shows the year only for earlier years', () => {
    // The calendar year decides, not the distance: December 2025 still hides the year, 1 January
    // 2026 shows it.
    expect(formatDialogDateTime(created, new Date(2025, 11, 1))).toBe('03/07 09:05');
    expect(formatDialogDateTime(created, new Date(2026, 0, 1))).toBe('2025/03/07 09:05');
  });

  it.each([
    [1, 'low'],
    [2, 'lower'],
    [3, 'normal'],
    [4, 'important'],
    [5, 'urgent'],
    [9, 'normal'],
  ])('labels importance %i with %s', (importance, key) => {
    expect(importanceKey(importance)).toBe(key);
  });
});
