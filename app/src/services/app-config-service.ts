import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LANGUAGES, languageFacts } from '../constants/languages';
import { log } from '../framework/log';
import { platform } from '../platform';
import { SharedRun } from '../utils/shared-run';
import { LanguageService } from './language-service';

const DEVICE_ID_KEY = 'device_id';
const USER_ID_KEY = 'user_id';
const DEFAULT_TIMEZONE = 'Asia/Shanghai';

/** Lower-case hex MD5 of the UTF-8 bytes of the device id. */
export function userIdFor(deviceId: string): string {
  return bytesToHex(md5(utf8ToBytes(deviceId)));
}

/** "device_<ms>_<ms mod 1e6, six digits>": the id used when the device cannot tell us one. */
function fallbackDeviceId(nowMs: number): string {
  return `device_${nowMs}_${String(nowMs % 1000000).padStart(6, '0')}`;
}

/** Device and user identity, and the values that travel with every backend request. */
export class AppConfigService {
  static readonly instance = new AppConfigService();

  private baseUrlOverride: string | undefined;
  // Two first-time callers must not mint two different ids.
  private readonly creatingDeviceId = new SharedRun<string>();

  /** The backend's address: the build setting, else the page's own origin. */
  get baseUrl(): string {
    if (this.baseUrlOverride !== undefined) return this.baseUrlOverride;
    const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
    if (configured) return configured;
    return globalThis.location?.origin ?? '';
  }

  /** Tests in Node have no page origin; they point the client at their own server. */
  setBaseUrlForTests(url: string | undefined): void {
    this.baseUrlOverride = url;
  }

  get deviceId(): Promise<string> {
    let stored: string | null;
    try {
      stored = platform.preferences.getString(DEVICE_ID_KEY);
    } catch {
      return Promise.resolve(`unknown_device_${Date.now()}`);
    }
    if (stored) return Promise.resolve(stored);
    return this.creatingDeviceId.run(() => this.createDeviceId());
  }

  private async createDeviceId(): Promise<string> {
    let id: string;
    try {
      const details = await platform.device.details();
      const identifier = await platform.device.identifier();
      id = details.platform === 'android' ? `android_${identifier}` : `web_${identifier}`;
    } catch (e) {
      log.error(`Failed to get device info: ${String(e)}`);
      id = fallbackDeviceId(Date.now());
    }
    try {
      await platform.preferences.setString(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return `unknown_device_${Date.now()}`;
    }
  }

  get userId(): Promise<string> {
    return this.loadUserId();
  }

  private async loadUserId(): Promise<string> {
    try {
      const stored = platform.preferences.getString(USER_ID_KEY);
      if (stored) {
        log.info(`🔍 AppConfigService - 获取已存在的userId: ${stored}`);
        return stored;
      }
      const derived = userIdFor(await this.deviceId);
      await platform.preferences.setString(USER_ID_KEY, derived);
      log.info(`🔍 AppConfigService - 生成新userId: ${derived}`);
      return derived;
    } catch {
      const temporary = userIdFor(await this.deviceId);
      log.info(`🔍 AppConfigService - 生成临时userId: ${temporary}`);
      return temporary;
    }
  }

  async clearUserId(): Promise<void> {
    try {
      await platform.preferences.remove(USER_ID_KEY);
      log.info('🔍 AppConfigService - 清除userId');
    } catch (e) {
      log.error(`Failed to clear user ID: ${String(e)}`);
    }
  }

  async initialize(): Promise<void> {
    try {
      await this.deviceId;
      log.info('✅ AppConfigService initialized successfully');
    } catch (e) {
      log.error(`❌ Failed to initialize AppConfigService: ${String(e)}`);
    }
  }

  get commonHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/json' };
  }

  /** The device's zone, read anew each time so a changed zone is sent at once. */
  get currentTimezone(): string {
    try {
      return platform.device.timeZone() || DEFAULT_TIMEZONE;
    } catch {
      return DEFAULT_TIMEZONE;
    }
  }

  get currentLanguageCodeForBackend(): string {
    try {
      return languageFacts(LanguageService.instance.currentLanguage.code)?.backendCode ?? LANGUAGES.en.backendCode;
    } catch {
      return LANGUAGES.en.backendCode;
    }
  }
}
