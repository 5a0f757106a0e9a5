// The file picker as an `<input type=file>`: a new hidden input per pick,
// attached to the page while it is open and removed once it settles.
import type { FilePicker, PickedFile } from './files';

/** Older browsers send no "cancel": the pick counts as cancelled this long after the page has focus again. */
const FOCUS_CANCEL_MS = 1500;

export class BrowserFilePicker implements FilePicker {
  pick(accept?: string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.dataset.testid = 'file-picker-input';
      input.style.display = 'none';
      if (accept && accept.length > 0) input.accept = accept.join(',');
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file ? { name: file.name, text: () => file.text() } : null);
      };
      const onFocus = () => {
        focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_CANCEL_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      if (!('oncancel' in input)) window.addEventListener('focus', onFocus);
      document.body.appendChild(input);
      input.click();
    });
  }
}
