// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormField } from './form-field';

/**
 * FormField shows only the value it is given, so something must keep what is typed; without this
 * state React would put the field back to empty after each key.
 */
function Held({ lines }: { lines?: number }) {
  const [value, setValue] = useState('');
  return (
    <FormField
      value={value}
      onChange={setValue}
      placeholder="Title"
      icon={<svg data-testid="icon" />}
      lines={lines}
      testId="field"
    />
  );
}

afterEach(cleanup);

describe('FormField', () => {
  it.each([
    ['a line', undefined, 'INPUT'],
    ['a text area', 4, 'TEXTAREA'],
  ])('as %s: a tap on its icon puts the caret in it, and what is typed is held', async (_name, lines, tag) => {
    const user = userEvent.setup();
    render(<Held lines={lines} />);
    const field = screen.getByTestId('field');
    expect(field.tagName).toBe(tag);
    if (lines) expect(field.getAttribute('rows')).toBe(String(lines));

    // The icon cannot take focus itself, so the caret gets there through the click handler on the
    // field's wrapper. The typing below goes to whatever has focus, without a click on the field.
    await user.click(screen.getByTestId('icon'));
    expect(document.activeElement).toBe(field);
    await user.keyboard('Call the bank');
    expect(screen.getByPlaceholderText('Title')).toHaveProperty('value', 'Call the bank');
  });
});
