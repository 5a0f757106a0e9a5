// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { installFakePlatform, platform } from '../../platform';
import type { FakePreferences } from '../../platform/testing/fake-preferences';
import { CATEGORY_USAGE_KEY, USER_CATEGORIES_KEY } from '../../services/category-service';
import { LanguageService } from '../../services/language-service';
import { SmartCategorySelector } from './category-selector';

let prefs: FakePreferences;
let reports: (string | null)[];
/**
 * Set again on each render of Form, so a test can change the value from the form's side.
 */
let setFromForm: (value: string | null) => void;

/** The form side: holds what it is told, as the add screens do. */
function Form({ initial = null }: { initial?: string | null }) {
  const [category, setCategory] = useState<string | null>(initial);
  setFromForm = setCategory;
  return (
    <SmartCategorySelector
      selectedCategory={category}
      hintText="Category"
      onCategorySelected={(v) => {
        // Logged before the state changes, so reports holds the field's calls in order, including
        // repeated values.
        reports.push(v);
        setCategory(v);
      }}
    />
  );
}

const input = () => screen.getByTestId('category-input') as HTMLInputElement;
const options = () => screen.queryAllByTestId('category-option').map((o) => o.textContent);
/**
 * Gives null when the hint is not on screen, which keeps that apart from an empty text.
 */
const hint = () => screen.queryByTestId('category-add-hint')?.textContent ?? null;

// The stored names and counts must be in place before a form is rendered, because the field reads
// them when it mounts.
beforeEach(async () => {
  prefs = installFakePlatform().preferences as FakePreferences;
  await platform.preferences.setString(USER_CATEGORIES_KEY, JSON.stringify(['Work', 'Study']));
  // Work has the higher count, so it is expected ahead of Study whatever the key order here.
  await platform.preferences.setString(CATEGORY_USAGE_KEY, JSON.stringify({ Study: 1, Work: 4 }));
  reports = [];
  // The buttons are found below by their English names, so the language is stored before the
  // controller starts.
  await platform.preferences.setString('language', 'en');
  const language = new LanguageController(new LanguageService());
  await language.onInit();
  Locator.put(language);
});

afterEach(cleanup);

async function openForm(initial?: string | null) {
  render(<Form initial={initial} />);
  // The list stays closed until the field has focus, so this confirms the starting state and does
  // not show that loading is done. The empty act afterwards lets the pending load finish and its
  // state updates apply.
  await waitFor(() => expect(screen.queryAllByTestId('category-option')).toHaveLength(0));
  // Let the categories arrive.
  await act(async () => {});
}

describe('SmartCategorySelector', () => {
  it('opens on focus with the most used first, and narrows as the user types', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.click(input());
    // Compares the first two entries alone, so other categories after them would not matter.
    expect(options().slice(0, 2)).toEqual(['Work', 'Study']);
    await user.type(input(), 'st');
    expect(options()).toEqual(['Study']);
    // Each keystroke reports the whole text so far, not the added letter.
    expect(reports).toEqual(['s', 'st']);
    expect(hint()).toBe('Press Enter to add "st" as a new category');
  });

  it('reports a stored name typed in other letter case in its stored spelling, without an add hint', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.click(input());
    await user.type(input(), 'work');
    // The first three texts equal no stored name and are passed on as typed. The fourth letter
    // completes a match, so the stored spelling is reported instead.
    expect(reports).toEqual(['w', 'wo', 'wor', 'Work']);
    // The echo of its own report leaves the text as typed.
    expect(input().value).toBe('work');
    expect(hint()).toBeNull();
  });

  it('stores a new name on Enter without its blanks, reports it and closes the list; blanks alone do nothing', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.click(input());
    // Three blanks trim to nothing, so Enter starts no add and the stored list stays as it was.
    await user.type(input(), '   {Enter}');
    expect(prefs.getString(USER_CATEGORIES_KEY)).toBe(JSON.stringify(['Work', 'Study']));
    await user.clear(input());
    await user.type(input(), '  Garden {Enter}');
    // Adding is asynchronous, hence the wait. Typing had reported the text with its leading
    // blanks, so a plain 'Garden' at the end can come only from the finished add.
    await waitFor(() => expect(reports.at(-1)).toBe('Garden'));
    expect(JSON.parse(prefs.getString(USER_CATEGORIES_KEY) ?? '')).toEqual(['Work', 'Study', 'Garden']);
    expect(JSON.parse(prefs.getString(CATEGORY_USAGE_KEY) ?? '')).toMatchObject({ Garden: 1 });
    // After a successful add the field shows the trimmed name, the list is closed and the focus
    // has left the input.
    expect([input().value, options(), document.activeElement === input()]).toEqual(['Garden', [], false]);
  });

  it('chooses a suggestion, marks it, and clears back to null; the arrow opens the list again', async () => {
    await openForm();
    const user = userEvent.setup();
    await user.click(input());
    // Index 1 is Study, the second by use.
    await user.click(screen.getAllByTestId('category-option')[1]);
    expect([reports, input().value, options()]).toEqual([['Study'], 'Study', []]);
    // Choosing took the focus away, so this click focuses the field again and thereby reopens the
    // list.
    await user.click(input());
    expect(screen.getAllByTestId('category-option').find((o) => o.textContent === 'Study')?.ariaSelected).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect([reports.at(-1), input().value, options()]).toEqual([null, '', []]);
    // The arrow takes the place of the clear button while the text is empty, so it can be found
    // only after clearing.
    await user.click(screen.getByRole('button', { name: 'Show categories' }));
    expect(options().slice(0, 2)).toEqual(['Work', 'Study']);
    expect(document.activeElement).toBe(input());
  });

  it('takes a changed value from the form; its echo of the typed text changes nothing', async () => {
    await openForm('Work');
    expect(input().value).toBe('Work');
    // The change comes from outside a user event, so act is needed for the render and the field's
    // effect to run before the check.
    act(() => setFromForm('Study'));
    expect(input().value).toBe('Study');
    // Typed in other letters, the field reports the stored spelling; the form's echo of it keeps the typed text.
    const user = userEvent.setup();
    // Clearing reports null, which moves the form off 'Study' before the new text is typed.
    await user.clear(input());
    await user.type(input(), 'work');
    expect(reports.at(-1)).toBe('Work');
    expect(input().value).toBe('work');
  });

  it('still takes free text when the categories cannot be read', async () => {
    // Neither value is valid JSON. Typing must still work, because a text that equals no known
    // category is reported as it stands.
    await platform.preferences.setString(USER_CATEGORIES_KEY, 'not json');
    await platform.preferences.setString(CATEGORY_USAGE_KEY, 'nor this');
    await openForm();
    const user = userEvent.setup();
    await user.type(input(), 'Trip');
    expect(reports.at(-1)).toBe('Trip');
  });
});
