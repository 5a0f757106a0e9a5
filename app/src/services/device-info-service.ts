/*
 * Answers with a cached JSON object when the preferences hold one, else with details read from the
 * device. Errors do not reach the caller: they are logged and turned into an object with an
 * `error` field.
 */
import { log } from '../framework/log';
import { platform } from '../platform';

const CACHE_KEY = 'device_info_cache';

/** Describes the phone for the calendar synchronisation. */
export class DeviceInfoService {
  static readonly instance = new DeviceInfoService();

  async getDeviceInfo(): Promise<Record<string, unknown>> {
    try {
      const cached = platform.preferences.getString(CACHE_KEY);
      if (cached) {
        const decoded: unknown = JSON.parse(cached);
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          // Caught below, so a bad cache yields the failure object and the device is not asked.
          throw new TypeError('device_info_cache is not a JSON object');
        }
        // Returned unchecked, so callers cannot count on particular fields.
        return decoded as Record<string, unknown>;
      }
      const details = await platform.device.details();
      return {
        platform: 'Android',
        brand: details.brand,
        model: details.model,
        manufacturer: details.manufacturer,
        version: details.osRelease,
        sdkVersion: String(details.sdkInt),
      };
    } catch (e) {
      log.error(`获取设备信息失败: ${String(e)}`);
      return { platform: 'Android', error: '获取设备信息失败' };
    }
  }
}
