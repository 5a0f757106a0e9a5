// Overlay entries above every route and dialog (toasts, floating cards).
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  remove(): void;
  readonly mounted: boolean;
}

class OverlayLayer {
  entries: OverlayEntry[] = [];
  /** Set by the shell once it is on screen; inserting before that fails. */
  attached = false;
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, removeEntry: action, reset: action });
  }

  insert(render: () => ReactNode): OverlayEntry {
    if (!this.attached) throw new Error('No Overlay widget found: the app shell is not built yet');
    const layer = this;
    const entry: OverlayEntry = {
      id: this.nextId++,
      render,
      remove: () => layer.removeEntry(entry),
      get mounted() {
        return layer.entries.includes(entry);
      },
    };
    this.entries = [...this.entries, entry];
    return entry;
  }

  removeEntry(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }

  reset(): void {
    this.entries = [];
  }
}

export const Overlay = new OverlayLayer();
