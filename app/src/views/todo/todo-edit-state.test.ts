/*
 * Checks the state behind the to-do edit dialog without drawing the dialog: edits go in through
 * the state's methods, and the record from build is compared with what should be stored. The edit
 * tests start from one shared item, which stays usable because each state copies the tag list and
 * builds a new record. A last group compares the importance table with literal values.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../models/schedule';
import { IMPORTANCE_LEVELS } from './todo-edit-dialog';
import { TodoEditState } from './todo-edit-state';

/**
 * Months count from 0, so this is 7 March 2025, 09:05 local time, with no seconds.
 */
const at = new Date(2025, 2, 7, 9, 5);
/**
 * Importance 9 lies outside the offered levels, and the plan fields are filled so that a build
 * which drops them can be told from one which copies them.
 */
const item = new Schedule({
  id: 't1',
  title: 'Buy milk',
  location: 'Shop',
  notes: 'skimmed',
  tags: ['home'],
  importance: 9,
  planType: 'quantity',
  targetValue: 3,
  scheduledTime: at,
  createdAt: at,
  updatedAt: at,
});

describe('to-do edit dialog', () => {
  it('does nothing on Save while the title is blank', () => {
    const s = new TodoEditState(item);
    // Spaces alone are a non-empty string, so this passes only if build trims before it tests.
    s.set('title', '   ');
    expect(s.build()).toBeNull();
  });

  it('keeps the time of day when a new date is picked, and stores blank fields as absent', () => {
    const s = new TodoEditState(item);
    // The 23:59 must be thrown away: only the day is taken, and 09:05 from the item stays.
    s.pickDate(new Date(2025, 2, 8, 23, 59));
    s.set('location', '  ');
    s.set('notes', '');
    const saved = s.build(new Date(2025, 2, 7, 12))!;
    expect(saved.scheduledTime).toEqual(new Date(2025, 2, 8, 9, 5));
    expect(saved.location).toBeNull();
    expect(saved.notes).toBeNull();
    // An importance outside the scale is kept unless one is chosen; plan amounts are not carried over.
    expect(saved.importance).toBe(9);
    expect(saved.planType).toBeNull();
    expect(saved.targetValue).toBeNull();
    expect(saved.updatedAt).toEqual(new Date(2025, 2, 7, 12));
  });

  it('adds a tag once and leaves a repeated one in the field', () => {
    const s = new TodoEditState(item);
    s.set('tagInput', ' work ');
    s.submitTag();
    // The list already holds the trimmed "work", so this submission changes neither the list nor
    // the field.
    s.set('tagInput', 'work');
    s.submitTag();
    expect(s.tags).toEqual(['home', 'work']);
    expect(s.tagInput).toBe('work');
    s.removeTagAt(0);
    expect(s.build()!.tags).toEqual(['work']);
  });

  it.each([
    ['nothing picked', () => {}, new Date(2025, 2, 7, 9, 5, 42, 250)],
    ['a picked date', (s: TodoEditState) => s.pickDate(new Date(2025, 2, 9)), new Date(2025, 2, 9, 9, 5)],
    ['a picked time', (s: TodoEditState) => s.pickTime(new Date(2000, 0, 1, 18, 30, 59)), new Date(2025, 2, 7, 18, 30)],
  ])('keeps the stored seconds with %s only', (_, pick, expected) => {
    const s = new TodoEditState(new Schedule({ ...item, scheduledTime: new Date(2025, 2, 7, 9, 5, 42, 250) }));
    pick(s);
    expect(s.build()!.scheduledTime).toEqual(expected);
  });

  it('removes only the crossed one of repeated tags', () => {
    const s = new TodoEditState(new Schedule({ ...item, tags: ['a', 'b', 'a'] }));
    // Index 2 is the second "a". Removal by value would take the first one too and leave only "b".
    s.removeTagAt(2);
    expect(s.build()!.tags).toEqual(['a', 'b']);
  });
});

describe("the edit dialog's importance entries, as written", () => {
  it('lists the five levels in order with their labels and colours', () => {
    // Colours are written out as hex instead of read from the palette, so a changed palette shade
    // fails here too.
    expect(IMPORTANCE_LEVELS).toEqual([
      { value: 1, key: 'lowImportance', color: '#2196F3' },
      { value: 2, key: 'normalImportance', color: '#4CAF50' },
      { value: 3, key: 'mediumImportance', color: '#FF9800' },
      { value: 4, key: 'importantLevel', color: '#FF5722' },
      { value: 5, key: 'urgentLevel', color: '#F44336' },
    ]);
  });
});
