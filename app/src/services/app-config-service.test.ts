/*
 * Checks how AppConfigService makes, stores and reads back the device id and the user id, and
 * which zone and language it reports for backend requests. A device id is built from the fake
 * device's platform and identifier and kept under `device_id`; the user id is a hash of it, kept
 * under `user_id`. The tests steer the service through the fake device and preferences, then
 * compare its answers with what the store and the log hold. The current language lives in a shared
 * singleton, so it has to be put back after a test changes it.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { Language } from '../models/language';
import { type FakePlatform, installFakePlatform } from '../platform';
import { AppConfigService } from './app-config-service';
import { LanguageService } from './language-service';

/**
 * Node's own MD5 gives the expected value, so the service's hashing library is not checked against
 * itself.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let fake: FakePlatform;
let config: AppConfigService;
/**
 * Read while the file loads, before a test can change the language.
 */
const originalLanguage = LanguageService.instance.currentLanguage;

beforeEach(() => {
  fake = installFakePlatform();
  Locator.reset();
  log.clear();
  // A new instance rather than the shared one, so no device id still being created carries over
  // from an earlier test.
  config = new AppConfigService();
});

afterEach(() => {
  LanguageService.instance.currentLanguage = originalLanguage;
  vi.useRealTimers();
});

describe('device id', () => {
  it('is "web_" and the installation identifier in a browser, stored once and kept', async () => {
    fake.device.id = 'e3b1c7a0-1111-4222-8333-444455556666';
    expect(await config.deviceId).toBe('web_e3b1c7a0-1111-4222-8333-444455556666');
    // The stored id wins over the changed identifier; reading the device again would give
    // "web_another".
    fake.device.id = 'another';
    expect(await config.deviceId).toBe('web_e3b1c7a0-1111-4222-8333-444455556666');
    expect(fake.preferences.dump().device_id).toBe('web_e3b1c7a0-1111-4222-8333-444455556666');
  });

  it('is "android_" and the installation identifier on Android, not the shared build id', async () => {
    fake.device.info = { ...fake.device.info, platform: 'android', buildId: 'TP1A.220624.014' };
    fake.device.id = 'a1b2c3d4';
    expect(await config.deviceId).toBe('android_a1b2c3d4');
  });

  it('falls back to "device_" with the time and its last six digits when the device cannot be read', async () => {
    // Only `Date` is faked, so promises and real timers still run while the id is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 1700000000042 mod 1000000 is 42, which is padded to "000042".
    vi.setSystemTime(1_700_000_000_042);
    vi.spyOn(fake.device, 'details').mockRejectedValue(new Error('no device info'));
    expect(await config.deviceId).toBe('device_1700000000042_000042');
    expect(fake.preferences.dump().device_id).toBe('device_1700000000042_000042');
    expect(log.has('Failed to get device info: Error: no device info')).toBe(true);
  });

  it('is a temporary "unknown_device_" id when the store fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_123_456);
    // A failed read and a failed write of `device_id` both end in this form of id, built from the
    // clock and not stored.
    fake.preferences.failNext();
    expect(await config.deviceId).toBe('unknown_device_1700000123456');
  });

  it('mints one id for overlapping first callers', async () => {
    let n = 0;
    // A second run would mint "id-2", so equal answers show that both callers shared one creation.
    vi.spyOn(fake.device, 'identifier').mockImplementation(async () => `id-${++n}`);
    const [a, b] = await Promise.all([config.deviceId, config.deviceId]);
    expect(a).toBe(b);
    expect(fake.preferences.dump().device_id).toBe(a);
  });
});

describe('user id', () => {
  it('is the lower-case hex MD5 of the device id, stored, and derived again after clearing', async () => {
    const deviceId = await config.deviceId;
    const userId = await config.userId;
    expect(userId).toBe(md5Hex(deviceId));
    expect(userId).toMatch(/^[0-9a-f]{32}$/);
    expect(fake.preferences.dump().user_id).toBe(userId);

    await config.clearUserId();
    expect(fake.preferences.dump().user_id).toBeUndefined();
    // Clearing removes `user_id` alone. The device id is still stored, so a new instance hashes
    // the same text again.
    expect(await new AppConfigService().userId).toBe(userId);
  });

  it('hashes the UTF-8 bytes of the device id', async () => {
    await fake.preferences.setString('device_id', 'web_设备-ü');
    expect(await config.userId).toBe(md5Hex('web_设备-ü'));
  });

  it('returns a stored user id as it is', async () => {
    await fake.preferences.setString('user_id', 'stored-user');
    expect(await config.userId).toBe('stored-user');
  });

  it('is derived all the same when the store fails', async () => {
    await fake.preferences.setString('device_id', 'web_x');
    // The one failure is used up before the fallback reads `device_id`, so the hash still comes
    // from "web_x".
    fake.preferences.failNext();
    expect(await config.userId).toBe(md5Hex('web_x'));
    expect(log.has('🔍 AppConfigService - 生成临时userId: ')).toBe(true);
  });
});

describe('request values', () => {
  it('sends the device zone, read anew each time, and "Asia/Shanghai" only when the device gives none', () => {
    fake.device.zone = 'America/New_York';
    expect(config.currentTimezone).toBe('America/New_York');
    fake.device.zone = 'Europe/Berlin';
    expect(config.currentTimezone).toBe('Europe/Berlin');
    fake.device.zone = null;
    expect(config.currentTimezone).toBe('Asia/Shanghai');
  });

  it.each([
    ['zh', 'zh_CN'],
    ['en', 'en_US'],
    ['zh-tw', 'zh_TW'],
    ['ja', 'ja_JP'],
    ['ko', 'ko_KR'],
    ['es', 'es_ES'],
    ['fr', 'fr_FR'],
    ['de', 'de_DE'],
    ['it', 'it_IT'],
    ['pt', 'pt_PT'],
    ['ru', 'ru_RU'],
    ['ar', 'ar_SA'],
    ['hi', 'hi_IN'],
    ['th', 'th_TH'],
    ['id', 'id_ID'],
    ['ur', 'ur_PK'],
  ])('maps interface language %s to backend code %s', (code, backend) => {
    // A code unknown to `getLanguageByCode` would end in the "en_US" default and fail its row,
    // except for "en".
    LanguageService.instance.currentLanguage = Language.getLanguageByCode(code)!;
    expect(config.currentLanguageCodeForBackend).toBe(backend);
  });

  it('gives "en_US" for a code outside the table, including inherited object keys', () => {
    // Plain objects inherit `constructor`, but the inherited function has no `backendCode`, so the
    // default applies whether or not the lookup finds it.
    LanguageService.instance.currentLanguage = { code: 'constructor' } as unknown as Language;
    expect(config.currentLanguageCodeForBackend).toBe('en_US');
  });

  it('initialize makes the device id', async () => {
    await config.initialize();
    // Success is logged even for an id that could not be stored, so the store is checked as well.
    expect(fake.preferences.dump().device_id).toBe('web_fake-device-identity');
    expect(log.has('✅ AppConfigService initialized successfully')).toBe(true);
  });
});
