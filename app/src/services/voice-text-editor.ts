// The field of a voice card: its text, and its focus once the card has drawn it.
import { action, makeObservable, observable } from 'mobx';

export class VoiceTextEditor {
  text: string;
  element: HTMLTextAreaElement | null = null;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  focus(): void {
    const el = this.element;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
  }
}
