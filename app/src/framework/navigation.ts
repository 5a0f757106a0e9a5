// Named routes with bindings, and one stack that holds routes and, above
// them, dialogs and bottom sheets: `back` always closes the topmost entry.
import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { type Key, Locator } from './locator';
import { Snackbar } from './snackbar';

export interface RouteDefinition {
  name: string;
  page: () => ReactNode;
  /** Registrations run when the route is opened; what they register is removed when it closes. */
  binding?: () => void;
}

export type EntryKind = 'route' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The builder renders its own dialog element instead of the default frame. */
  raw?: boolean;
  fullScreen?: boolean;
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | false;
  /** Extra styles of the default frame's panel. */
  paperSx?: Record<string, unknown>;
  /** The dialog is painted in fixed light colours, so it keeps light-mode text in dark mode. */
  light?: boolean;
  /** The dialog's accessible name, for a dialog without a title of its own. */
  label?: string;
}

export interface StackEntry {
  id: number;
  kind: EntryKind;
  name?: string;
  arguments?: unknown;
  render: () => ReactNode;
  options: DialogOptions;
  boundKeys: Key<unknown>[];
  resolve: (value: unknown) => void;
}

/**
 * The browser's history holds at most one guard entry above the app's own, so
 * the back button can be heard while anything is above the first entry; the
 * app never calls history.back() itself, which would race with its pushes.
 */
interface History {
  pushGuard(name: string): void;
  replace(name: string): void;
  onPop(listener: () => void): void;
}

function browserHistory(): History | undefined {
  if (typeof window === 'undefined' || !window.history?.pushState) return undefined;
  return {
    pushGuard: (name) => window.history.pushState({ voranelleGuard: true }, '', name),
    replace: (name) => window.history.replaceState(window.history.state, '', name),
    onPop: (listener) => window.addEventListener('popstate', listener),
  };
}

class NavigationStack {
  entries: StackEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  private history: History | undefined;
  private guardActive = false;

  constructor() {
    makeObservable<NavigationStack, 'push' | 'popTop'>(this, {
      entries: observableShallow,
      push: action,
      popTop: action,
      offAllNamed: action,
      offNamed: action,
      closeEntry: action,
      reset: action,
    });
  }

  /** Sets the route table; call once at start (and in tests). */
  defineRoutes(routes: RouteDefinition[], useBrowserHistory = true): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.history = useBrowserHistory ? browserHistory() : undefined;
    this.history?.onPop(() => this.onBrowserBack());
  }

  get current(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentRoute(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'route') return this.entries[i].name;
    }
    return undefined;
  }

  get isDialogOpen(): boolean {
    const top = this.current;
    return top !== undefined && top.kind !== 'route';
  }

  /** The arguments of the topmost route. */
  get arguments(): unknown {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'route') return this.entries[i].arguments;
    }
    return undefined;
  }

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.routeEntry(name, args);
    return this.push(entry) as Promise<T | undefined>;
  }

  /** Opens an unnamed page above the current route. */
  to<T = unknown>(page: () => ReactNode, args?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry('route', page, {}, undefined, args);
    return this.push(entry) as Promise<T | undefined>;
  }

  /** Replaces every entry with the named route. */
  offAllNamed(name: string, args?: unknown): void {
    const entry = this.routeEntry(name, args);
    const old = this.entries;
    this.entries = [];
    for (let i = old.length - 1; i >= 0; i--) this.close(old[i], undefined);
    this.entries = [entry];
    this.syncHistory();
  }

  /** Replaces the topmost route with the named one. */
  offNamed(name: string, args?: unknown): void {
    const entry = this.routeEntry(name, args);
    const top = this.entries.pop();
    if (top) this.close(top, undefined);
    this.entries = [...this.entries, entry];
    this.syncHistory();
  }

  dialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const entry = this.makeEntry('dialog', render, options);
    return this.push(entry) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const entry = this.makeEntry('sheet', render, options);
    return this.push(entry) as Promise<T | undefined>;
  }

  /** Closes a showing top snackbar first; otherwise the topmost entry, with a result. The last route stays. */
  back(result?: unknown): void {
    const snack = Snackbar.entries[Snackbar.entries.length - 1];
    if (snack) {
      Snackbar.dismiss(snack.id);
      return;
    }
    if (this.entries.length <= 1) return;
    this.popTop(result);
  }

  /** The system back action: closes the topmost dialog or route; false on the first route, which stays. */
  systemBack(): boolean {
    if (this.entries.length <= 1) return false;
    this.popTop(undefined);
    return true;
  }

  /** Closes the entry with this id, wherever it stands (a dialog closing itself); snackbars stay. */
  closeEntry(id: number, result?: unknown): void {
    if (this.current?.id === id) {
      this.popTop(result);
      return;
    }
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.close(entry, result);
    this.syncHistory();
  }

  /** Tests only: empty the stack without touching the locator. */
  reset(): void {
    this.entries = [];
    this.guardActive = false;
  }

  private onBrowserBack(): void {
    // The guard entry was left; we stand on the app's own entry now.
    this.guardActive = false;
    if (this.entries.length > 1) this.popTop(undefined);
    else this.syncHistory();
  }

  /** Shows the top route's name and keeps a guard entry while anything is above the first entry. */
  private syncHistory(): void {
    if (!this.history) return;
    const name = this.currentRoute ?? '/';
    if (this.entries.length > 1 && !this.guardActive) {
      this.history.pushGuard(name);
      this.guardActive = true;
    } else {
      this.history.replace(name);
    }
  }

  private routeEntry(name: string, args: unknown): StackEntry {
    const def = this.routes.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    const before = new Set(Locator.keys());
    def.binding?.();
    const bound = Locator.keys().filter((k) => !before.has(k));
    return this.makeEntry('route', def.page, {}, name, args, bound);
  }

  private makeEntry(
    kind: EntryKind,
    render: () => ReactNode,
    options: DialogOptions,
    name?: string,
    args?: unknown,
    boundKeys: Key<unknown>[] = [],
  ): StackEntry {
    return { id: this.nextId++, kind, name, arguments: args, render, options, boundKeys, resolve: () => {} };
  }

  private push(entry: StackEntry): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => {
      entry.resolve = resolve;
    });
    this.entries = [...this.entries, entry];
    this.syncHistory();
    return done;
  }

  private popTop(result: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.close(top, result);
    this.syncHistory();
  }

  private close(entry: StackEntry, result: unknown): void {
    for (const key of entry.boundKeys) Locator.delete(key);
    entry.resolve(result);
  }
}

export const Nav = new NavigationStack();
