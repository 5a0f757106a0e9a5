// Top snackbars: a title, a message and a colour, gone after their duration.
import { action, makeObservable, observableShallow } from 'mobx';

export interface SnackbarOptions {
  title: string;
  message: string;
  backgroundColor?: string;
  colorText?: string;
  /** Milliseconds; default 3000. */
  duration?: number;
}

/**
 * Has each optional field filled in by `show`, so the view needs no fallbacks.
 */
export interface SnackbarEntry extends Required<SnackbarOptions> {
  id: number;
}

export const SnackColors = {
  success: '#4CAF50',
  warning: '#FF9800',
  error: '#F44336',
  info: '#2196F3',
} as const;

class Snackbars {
  entries: SnackbarEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, show: action, dismiss: action, reset: action });
  }

  show(options: SnackbarOptions): SnackbarEntry {
    const entry: SnackbarEntry = {
      id: this.nextId++,
      title: options.title,
      message: options.message,
      backgroundColor: options.backgroundColor ?? '#323232',
      colorText: options.colorText ?? '#FFFFFF',
      duration: options.duration ?? 3000,
    };
    // Assigns a new array with the newest entry last, which is the one `Nav.back` dismisses first.
    this.entries = [...this.entries, entry];
    // The timer is not cancelled by an earlier dismissal; it then finds no entry with its id and
    // removes nothing.
    setTimeout(() => this.dismiss(entry.id), entry.duration);
    return entry;
  }

  dismiss(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  /**
   * Leaves `nextId` running. If ids restarted, a timer still pending from before the reset could
   * dismiss a newer snackbar.
   */
  reset(): void {
    this.entries = [];
  }
}

export const Snackbar = new Snackbars();
