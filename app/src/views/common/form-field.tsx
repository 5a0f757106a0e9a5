// A text field of the add forms: an outlined field with an icon before its
// text, styled by plain rules so that it costs nothing to style as a form opens.
import { type ReactNode, useRef } from 'react';
import './form-field.css';

export function FormField(props: {
  value: string;
  /** What is typed; a picking field has none. */
  onChange?: (value: string) => void;
  placeholder: string;
  icon: ReactNode;
  /** More than one: a text area this many rows tall, scrolling past them. */
  lines?: number;
  testId: string;
  inputMode?: 'text' | 'numeric' | 'decimal';
  /** The plan form's taller fields, matching its selects. */
  look?: 'form' | 'plan';
  /** A field that shows a choice rather than taking typing: read-only, and a tap anywhere on it calls this. */
  onPick?: () => void;
  /** What shows at the field's far end. */
  end?: ReactNode;
}) {
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const lines = props.lines ?? 1;
  const shared = {
    ref: input,
    className: 'form-field-input',
    value: props.value,
    placeholder: props.placeholder,
    readOnly: props.onPick !== undefined,
    'data-testid': props.testId,
    onChange: (e: { target: { value: string } }) => props.onChange?.(e.target.value),
  };
  const classes = [
    'form-field',
    lines > 1 && 'multiline',
    props.look === 'plan' && 'plan',
    props.onPick && 'picks',
    props.end !== undefined && 'ended',
  ].filter(Boolean);
  return (
    // A tap beside the text (on the icon or the padding) puts the caret in it.
    <div
      className={classes.join(' ')}
      onClick={(e) => {
        if (e.target !== input.current) input.current?.focus();
        props.onPick?.();
      }}
    >
      <span className="form-field-icon">{props.icon}</span>
      {lines > 1 ? (
        <textarea rows={lines} {...shared} />
      ) : (
        <input type="text" inputMode={props.inputMode} {...shared} />
      )}
      {props.end !== undefined && <span className="form-field-end">{props.end}</span>}
    </div>
  );
}
