// Shared set-up for the tests of the services that read and write the whole item list.
import { vi } from 'vitest';
import { log } from '../../framework/log';
import { Schedule, type ScheduleInit } from '../../models/schedule';
import { type FakePlatform, installFakePlatform, platform } from '../../platform';
import { EncryptionService } from '../encryption-service';
import { NotificationService } from '../notification-service';

export const NOW = new Date(2025, 4, 1, 9, 0);

export function item(id: string, fields: Partial<ScheduleInit> = {}): Schedule {
  return new Schedule({ id, title: id, scheduledTime: NOW, createdAt: NOW, updatedAt: NOW, ...fields });
}

export async function seed(items: Schedule[]): Promise<void> {
  await platform.preferences.setString('schedules', JSON.stringify(items.map((i) => i.toJson())));
}

export const storedIds = () =>
  (JSON.parse(platform.preferences.getString('schedules') ?? '[]') as { id: string }[]).map((i) => i.id);

/** Ids with a pending alarm (the at-time alarm's payload is the item id). */
export async function alarmed(): Promise<string[]> {
  return (await platform.alarms.pending())
    .map((a) => a.params.payload)
    .filter((p) => !p.endsWith('_reminder'))
    .sort();
}

/** For a beforeEach: the date pinned at NOW, fresh fakes, key and notifications, an empty log. */
export async function freshDataPlatform(): Promise<FakePlatform> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const fake = installFakePlatform();
  EncryptionService.resetForTests();
  NotificationService.reset();
  await NotificationService.instance.initialize();
  log.clear();
  return fake;
}

/** For an afterEach: undoes the mocks and the pinned date. */
export function restoreMocksAndTimers(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
}
