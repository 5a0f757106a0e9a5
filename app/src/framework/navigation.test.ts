/*
 * Checks the stack of pages and dialogs, what a step back closes first, and the text a snackbar
 * shows under its title. Nav, Snackbar and Locator are shared objects, so each test starts from a
 * lone '/' entry and resets them at the end. A dialog's outcome is read from the promise that
 * Nav.dialog returns, which resolves with the value given on closing.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from './locator';
import { Nav } from './navigation';
import { messageBelow } from './navigator-view';
import { Snackbar } from './snackbar';

/**
 * Locator calls onClose when it deletes an instance, so `closed` tells a controller that was shut
 * down from one that merely can't be found.
 */
class RouteController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

beforeEach(() => {
  // Only '/add' has a binding. It registers its controller lazily, so none is built until a test
  // looks it up.
  Nav.defineRoutes(
    [
      { name: '/', page: () => null },
      { name: '/home', page: () => null },
      { name: '/add', page: () => null, binding: () => Locator.lazyPut(RouteController, () => new RouteController()) },
    ],
    false,
  );
  Nav.offAllNamed('/');
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
  Snackbar.reset();
  Locator.reset();
});

describe('navigation stack', () => {
  it('closes the topmost dialog first, with its result, then the route', async () => {
    void Nav.toNamed('/home');
    const dialog = Nav.dialog<string>(() => null);
    expect(Nav.isDialogOpen).toBe(true);
    Nav.back('picked');
    await expect(dialog).resolves.toBe('picked');
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.currentRoute).toBe('/home');
    Nav.back();
    expect(Nav.currentRoute).toBe('/');
    // A step back from the last entry leaves it in place, so the stack does not run empty.
    Nav.back();
    expect(Nav.entries).toHaveLength(1);
  });

  it("deletes a route's bound controller when the route closes", () => {
    void Nav.toNamed('/add', { day: 1 });
    expect(Nav.arguments).toEqual({ day: 1 });
    // This lookup runs the lazy factory. Without it there would be no instance whose closing could
    // be seen.
    const controller = Locator.find(RouteController);
    Nav.back();
    expect(controller.closed).toBe(true);
    expect(Locator.isRegistered(RouteController)).toBe(false);
  });

  it('replaces every entry on offAllNamed, closing bound controllers', () => {
    void Nav.toNamed('/add');
    const controller = Locator.find(RouteController);
    // Lies on top of '/add', so offAllNamed has to clear a dialog as well as pages.
    void Nav.dialog(() => null);
    Nav.offAllNamed('/home');
    expect(Nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(controller.closed).toBe(true);
  });

  it('closes a showing snackbar before leaving the page', () => {
    void Nav.toNamed('/home');
    Snackbar.show({ title: 't', message: 'm' });
    // This step is spent on the snackbar, so the page stays.
    Nav.back();
    expect(Snackbar.entries).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('lets a dialog close itself while a snackbar shows, and keeps the snackbar', async () => {
    const dialog = Nav.dialog<string>(() => null, { barrierDismissible: false });
    // Closing by id goes straight to the dialog, where `Nav.back()` would take the snackbar first.
    const id = Nav.current!.id;
    Snackbar.show({ title: 't', message: 'm' });
    Nav.closeEntry(id, 'done');
    await expect(dialog).resolves.toBe('done');
    expect(Nav.isDialogOpen).toBe(false);
    expect(Snackbar.entries).toHaveLength(1);
  });

  it('closes a dialog below the top as an action, so a watching view is told once', async () => {
    // MobX warns on the console when observed state is changed outside an action.
    const warn = vi.spyOn(console, 'warn');
    const lower = Nav.dialog<string>(() => null);
    const id = Nav.current!.id;
    void Nav.dialog(() => null);
    const seen: number[] = [];
    // Runs at once with 3 entries, '/' and two dialogs, and again after the change with 2. A third
    // value would mean that the removal reached the view in several steps.
    const stop = autorun(() => seen.push(Nav.entries.length));
    Nav.closeEntry(id, 'below');
    stop();
    await expect(lower).resolves.toBe('below');
    expect(seen).toEqual([3, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails to open an unknown route', () => {
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function.
    expect(() => Nav.toNamed('/nowhere')).toThrow(/Unknown route/);
  });
});

describe('a snackbar’s message under its title', () => {
  it.each([
    ['Import successful', 'Import successful', ''],
    ['Import successful', 'Import successful\n3 imported, 0 already present', '3 imported, 0 already present'],
    ['Success', 'All data cleared!', 'All data cleared!'],
  ])('%s over %j shows %j', (title, message, shown) => {
    // A message equal to the title leaves nothing, one whose first line is the title leaves the
    // lines after it, and another message is shown whole.
    expect(messageBelow(title, message)).toBe(shown);
  });
});
