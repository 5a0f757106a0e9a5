// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { NotificationPermissionDialog } from './notification-permission-dialog';

// Unmounts the dialog, so that its elements do not stay in the document.
afterEach(cleanup);

it('offers Later, the cross and Go to Settings, each with its own action', async () => {
  const onClose = vi.fn();
  const onGoToSettings = vi.fn();
  // The stub translator puts each key in brackets, so the queries check which key is used where,
  // whatever the real wording.
  render(<NotificationPermissionDialog t={(key) => `[${key}]`} onClose={onClose} onGoToSettings={onGoToSettings} />);
  expect(screen.getByText('[enableNotificationPermission]')).toBeTruthy();
  expect(screen.getByText('[permissionBenefitsDescription]')).toBeTruthy();
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '[laterButton]' }));
  await user.click(screen.getByRole('button', { name: '[close]' }));
  // Later and the cross share onClose, hence two calls; neither may reach the settings action,
  // hence zero.
  expect([onClose.mock.calls.length, onGoToSettings.mock.calls.length]).toEqual([2, 0]);
  await user.click(screen.getByRole('button', { name: '[goToSettings]' }));
  expect(onGoToSettings).toHaveBeenCalledTimes(1);
});
