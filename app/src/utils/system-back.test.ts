/*
 * Presses the system back action through a dialog, a second route and the first screen, checking
 * after each press what closed and whether the app was left.
 */
import { afterEach, expect, it } from 'vitest';
import { Nav } from '../framework/navigation';
import { installFakePlatform } from '../platform';
import { followSystemBack } from './system-back';

afterEach(() => {
  Nav.reset();
});

it('closes the dialog on top, then the route, then leaves the app from the first screen', async () => {
  const fakes = installFakePlatform();
  Nav.defineRoutes(
    [
      { name: '/home', page: () => null },
      { name: '/add', page: () => null },
    ],
    false,
  );
  Nav.offAllNamed('/home');
  const route = Nav.toNamed('/add');
  const dialog = Nav.dialog(() => null);
  const stop = followSystemBack();

  fakes.systemBack.press();
  // A dialog closed by back answers undefined, and the route beneath it stays.
  expect(await dialog).toBeUndefined();
  expect(Nav.isDialogOpen).toBe(false);
  expect(Nav.currentRoute).toBe('/add');

  fakes.systemBack.press();
  // The promise from toNamed settles when its route closes.
  await route;
  expect(Nav.currentRoute).toBe('/home');
  expect(fakes.systemBack.left).toBe(0);

  fakes.systemBack.press();
  expect(Nav.currentRoute).toBe('/home');
  // With nothing left to close, this press leaves the app.
  expect(fakes.systemBack.left).toBe(1);
  stop();
});
