/*
 * Checks UserService against a fake platform and a stubbed `post`, with both dependencies taken
 * from the Locator. Each test starts with the Locator, log and stub renewed, so call counts and
 * log lines belong to that test alone. The cases cover cached ids, a single registration per
 * instance, and a retry after failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { type FakePlatform, installFakePlatform } from '../platform';
import { ApiClientService, type ApiEnvelope, type JsonObject } from './api-client-service';
import { AppConfigService, userIdFor } from './app-config-service';
import { UserService } from './user-service';

let fake: FakePlatform;
let post: ReturnType<typeof vi.fn<(path: string, body: JsonObject) => Promise<ApiEnvelope>>>;

beforeEach(() => {
  fake = installFakePlatform();
  Locator.reset();
  log.clear();
  Locator.put(new AppConfigService());
  post = vi.fn<(path: string, body: JsonObject) => Promise<ApiEnvelope>>();
  // The stub is a plain object, so the class is passed as the key to register it under.
  Locator.put({ post } as unknown as ApiClientService, ApiClientService);
});

describe('UserService', () => {
  it('needs the client and the configuration registered first', () => {
    Locator.reset();
    expect(() => new UserService()).toThrow(/not found/);
  });

  it('caches both ids at initialisation', async () => {
    const service = new UserService();
    await service.onInit();
    // Clearing the store and changing the device id means a fresh lookup would give another id;
    // the old values can only come from what `onInit` kept.
    await fake.preferences.clear();
    fake.device.id = 'another-installation';
    expect(await service.userId).toBe(userIdFor('web_fake-device-identity'));
    expect(await service.getDeviceId()).toBe('web_fake-device-identity');
  });

  it('registers the device once and returns the data', async () => {
    post.mockResolvedValue({ success: true, data: { registered: true } });
    const service = new UserService();
    expect(await service.initUser()).toEqual({ registered: true });
    expect(post).toHaveBeenCalledWith('/api/user/init', { deviceId: 'web_fake-device-identity' });

    // The stub would still answer with `registered: true`, so the empty object shows that no
    // second request was made.
    expect(await service.initUser()).toEqual({});
    expect(post).toHaveBeenCalledTimes(1);
    expect(log.has('⚠️ 用户已经初始化过，跳过重复调用')).toBe(true);
  });

  // A given message becomes the error text, otherwise a default is used; the string 'true' does
  // not count as success.
  it.each([
    [{ success: false, message: '连接错误，请检查网络' }, 'Exception: 连接错误，请检查网络'],
    [{ success: false }, 'Exception: 用户初始化失败'],
    [{ success: 'true', data: {} }, 'Exception: 用户初始化失败'],
  ])('fails on %j and tries again at the next call', async (envelope, text) => {
    post.mockResolvedValueOnce(envelope).mockResolvedValueOnce({ success: true, data: {} });
    const service = new UserService();
    const failure = await service.initUser().catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(log.has(`❌ 用户初始化失败: ${text}`)).toBe(true);
    // A failed attempt must not mark the user as initialised, hence two posts in total.
    expect(await service.initUser()).toEqual({});
    expect(post).toHaveBeenCalledTimes(2);
  });
});
