// What the home screen's view tests share: a fake platform in English, the
// notification service started, the item store, a record of the light toasts
// shown, and a blank first page to navigate from.
import { cleanup } from '@testing-library/react';
import { vi } from 'vitest';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Nav } from '../../framework/navigation';
import { type FakePlatform, installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY } from '../../services/language-service';
import { NotificationService } from '../../services/notification-service';
import { ScheduleService } from '../../services/schedule-service';
import { LightToast } from '../../utils/light-toast';

export async function setUpHomeView(): Promise<{ fakes: FakePlatform; toasts: string[] }> {
  Locator.reset();
  Nav.reset();
  const fakes = installFakePlatform();
  await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
  await Locator.put(new LanguageController()).onInit();
  NotificationService.reset();
  await NotificationService.instance.initialize();
  Locator.put(new ScheduleService());
  const toasts: string[] = [];
  vi.spyOn(LightToast, 'show').mockImplementation((m) => void toasts.push(m));
  void Nav.to(() => <div data-testid="page" />);
  return { fakes, toasts };
}

export function tearDownHomeView(controller: { onClose(): void } | undefined): void {
  cleanup();
  controller?.onClose();
  vi.restoreAllMocks();
  Nav.reset();
  Locator.reset();
}
