// Labels a person must read whole: button texts and headers that wrap onto a second line.
import type { Page } from 'playwright-core';

export interface WrappedLabel {
  kind: 'button' | 'header' | 'tab';
  text: string;
  lines: number;
}

/** Every visible button label and header of the page drawn on more than one line. */
export function wrappedLabels(page: Page): Promise<WrappedLabel[]> {
  return page.evaluate(() => {
    // Lines of its text alone (icons beside it are taller and would count as lines of their own).
    const lineCount = (el: Element) => {
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0) rects.push(rect);
      }
      rects.sort((a, b) => a.top - b.top);
      // A rect starts a new line when it begins below the middle of the line before.
      let lines = 0;
      let middle = Number.NEGATIVE_INFINITY;
      for (const rect of rects) {
        if (rect.top > middle) {
          lines++;
          middle = rect.top + rect.height / 2;
        }
      }
      return lines;
    };
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const found: { kind: 'button' | 'header' | 'tab'; text: string; lines: number }[] = [];
    const look = (kind: 'button' | 'header' | 'tab', selector: string) => {
      for (const el of document.querySelectorAll(selector)) {
        // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, with the line breaks of its layout
        const text = (el as HTMLElement).innerText?.trim() ?? '';
        // A label is one line of words; several lines written as such are a paragraph, not a label.
        if (!text || text.includes('\n') || !visible(el) || el.closest('[aria-hidden=true]')) continue;
        const lines = lineCount(el);
        if (lines > 1) found.push({ kind, text, lines });
      }
    };
    look('button', 'button, [role=button]');
    look('header', '.MuiDialogTitle-root, .MuiToolbar-root .MuiTypography-root, [id^=dialog-title]');
    look('tab', '[role=tab] p');
    return found;
  });
}
