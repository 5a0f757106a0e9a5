/*
 * Reads the user id and device id from the app config, keeps them in memory and posts the device
 * id to the backend's init endpoint. The getters hand back a kept value or fall back to the same
 * loaders that onInit runs, so callers need not wait for onInit. initUser goes through those
 * getters and marks itself done after a successful answer, so a failed attempt can be repeated.
 */
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { AppException } from '../utils/app-exception';
import { ApiClientService, type JsonObject } from './api-client-service';
import { AppConfigService } from './app-config-service';

/** Caches the ids for the screens and registers the device with the backend once per run. */
export class UserService {
  private readonly apiClient: ApiClientService;
  private readonly appConfig: AppConfigService;
  private cachedUserId: string | undefined;
  private initialized = false;
  private cachedDeviceId: string | undefined;

  constructor() {
    this.apiClient = Locator.find(ApiClientService);
    this.appConfig = Locator.find(AppConfigService);
  }

  async onInit(): Promise<void> {
    await this.loadUserId();
    await this.loadDeviceId();
  }

  private async loadUserId(): Promise<string> {
    const id = await this.appConfig.userId;
    this.cachedUserId = id;
    log.info(`🔍 UserService - 加载userId: ${id}`);
    return id;
  }

  private async loadDeviceId(): Promise<string> {
    const id = await this.appConfig.deviceId;
    this.cachedDeviceId = id;
    return id;
  }

  get userId(): Promise<string> {
    // An empty id counts as not cached and is read from the config again.
    return this.cachedUserId ? Promise.resolve(this.cachedUserId) : this.loadUserId();
  }

  getDeviceId(): Promise<string> {
    return this.cachedDeviceId ? Promise.resolve(this.cachedDeviceId) : this.loadDeviceId();
  }

  async initUser(): Promise<JsonObject> {
    if (this.initialized) {
      log.info('⚠️ 用户已经初始化过，跳过重复调用');
      return {};
    }
    try {
      const userId = await this.userId;
      const deviceId = await this.getDeviceId();
      log.info(`🔍 初始化用户 - deviceId: ${deviceId}, userId: ${userId}`);
      log.info('🔍 准备发送POST请求到 /api/user/init');
      // The body carries the device id alone, yet a failing read of the user id above also keeps
      // the request from being sent.
      const response = await this.apiClient.post('/api/user/init', { deviceId });
      log.info('🔍 POST请求已发送，等待响应...');
      if (response.success === true) {
        const data = response.data;
        log.info(`✅ 用户初始化成功，使用前端生成的32位MD5 userId: ${userId}`);
        this.initialized = true;
        return typeof data === 'object' && data !== null ? (data as JsonObject) : {};
      }
      // Thrown inside the try, so the catch below logs it before the caller gets it.
      throw new AppException(typeof response.message === 'string' ? response.message : '用户初始化失败');
    } catch (e) {
      log.error(`❌ 用户初始化失败: ${String(e)}`);
      throw e;
    }
  }
}
