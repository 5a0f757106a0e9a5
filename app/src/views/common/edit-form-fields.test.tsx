// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TagEntry } from './edit-form-fields';

afterEach(cleanup);

/**
 * The tag 'work' is there twice so that a removal has to be told by index, not by text.
 */
function draw(chipsFirst: boolean) {
  const onSubmit = vi.fn();
  const onRemove = vi.fn();
  render(
    <TagEntry
      chipsFirst={chipsFirst}
      tags={['work', 'home', 'work']}
      onRemove={onRemove}
      onSubmit={onSubmit}
      rowSx={{ gap: 1 }}
      chipSx={{}}
      field={{ value: '', placeholder: 'tag', slotProps: { htmlInput: { 'data-testid': 'tag-input' } } }}
    />,
  );
  return { onSubmit, onRemove };
}

describe('the tag entry of the edit dialogs', () => {
  it('adds on Enter alone, without letting the key go further', () => {
    const { onSubmit } = draw(false);
    const input = screen.getByTestId('tag-input');
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSubmit).not.toHaveBeenCalled();
    // fireEvent returns false when a handler called preventDefault, which is how the test sees
    // that the key's default action was stopped.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(false);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'over'],
    [false, 'under'],
  ])('draws the chips %2$s the field and removes a repeated tag by its place', (first) => {
    const { onRemove } = draw(first);
    // A chip with onDelete has the button role; the class filter keeps any other button out of the
    // list.
    const chips = screen.getAllByRole('button').filter((b) => b.classList.contains('MuiChip-root'));
    expect(chips.map((c) => c.textContent)).toEqual(['work', 'home', 'work']);
    const input = screen.getByTestId('tag-input');
    // The result is a bit mask: the FOLLOWING bit is set when the input comes after the first chip
    // in the document.
    const chipsBeforeField = Boolean(chips[0].compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(chipsBeforeField).toBe(first);
    // MUI icons carry their own name as test id, so this finds the delete icon of the third chip,
    // index 2.
    fireEvent.click(within(chips[2]).getByTestId('CancelIcon'));
    expect(onRemove).toHaveBeenCalledWith('work', 2);
  });
});
