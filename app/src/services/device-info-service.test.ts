/*
 * Checks the three ways `getDeviceInfo` can answer: from the device, from the cached preference,
 * or with a fixed failure object. Each test gets a new fake platform and an empty log, so no cache
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../framework/log';
import { type FakePlatform, installFakePlatform } from '../platform';
import { DeviceInfoService } from './device-info-service';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  log.clear();
});

describe('DeviceInfoService.getDeviceInfo', () => {
  it('describes the device', async () => {
    fake.device.info = {
      platform: 'android',
      brand: 'Pixelmaker',
      manufacturer: 'Maker Inc',
      model: 'P7',
      osRelease: '14',
      sdkInt: 34,
      buildId: 'X',
    };
    // `toEqual` makes this the full answer: `buildId` is dropped, the number 34 becomes text and
    // the platform name is a constant.
    expect(await DeviceInfoService.instance.getDeviceInfo()).toEqual({
      platform: 'Android',
      brand: 'Pixelmaker',
      model: 'P7',
      manufacturer: 'Maker Inc',
      version: '14',
      sdkVersion: '34',
    });
  });

  it('prefers the cached description', async () => {
    // The extra key shows that a cached object is handed back as it is.
    await fake.preferences.setString('device_info_cache', '{"brand":"google","googlePlayServices":true}');
    expect(await DeviceInfoService.instance.getDeviceInfo()).toEqual({ brand: 'google', googlePlayServices: true });
  });

  // `[1` fails in the parser, while `[1]` parses and is refused as an array.
  it.each([
    ['an unreadable cache', () => fake.preferences.setString('device_info_cache', '[1')],
    ['a cache that is no object', () => fake.preferences.setString('device_info_cache', '[1]')],
    ['a failing device', async () => void vi.spyOn(fake.device, 'details').mockRejectedValue(new Error('gone'))],
  ])('answers the failure object for %s', async (_case, arrange) => {
    await arrange();
    expect(await DeviceInfoService.instance.getDeviceInfo()).toEqual({
      platform: 'Android',
      error: '获取设备信息失败',
    });
    expect(log.has('获取设备信息失败: ')).toBe(true);
  });
});
