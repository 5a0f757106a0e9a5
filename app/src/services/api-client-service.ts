import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
} from 'axios';
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { AppConfigService } from './app-config-service';

/** Limit for the whole exchange. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/**
 * Limit for the connection alone. Browsers and WebViews do not report the connect
 * phase, so the first sign of one stands in: the body gone out or the answer begun.
 * Node's adapter exposes no connect event and reports upload progress while the
 * body is still buffered, before the socket is up, so there only the
 * whole-exchange limit holds.
 */
export const CONNECT_TIMEOUT_MS = 10_000;

export type JsonObject = Record<string, unknown>;

/** What every `post` answers: the backend's own object on success, else `success` false with `error` and `message`. */
export interface ApiEnvelope {
  success?: unknown;
  data?: unknown;
  message?: unknown;
  error?: unknown;
  [key: string]: unknown;
}

export interface ApiClientOptions {
  config?: AppConfigService;
  /** Overrides the configured base address. */
  baseUrl?: string;
  /** Overrides the whole-exchange limit (tests use a short one). */
  timeoutMs?: number;
  adapter?: AxiosAdapter;
}

const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The Chinese description of a failed exchange. */
export function describeFailure(error: AxiosError): string {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return '请求被取消';
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return '请求超时，请检查网络连接';
  }
  if (error.response) return `服务器响应错误 (${error.response.status})`;
  if (error.code && CONNECTION_ERROR_CODES.has(error.code)) return '连接错误，请检查网络';
  // Certificate failures and everything else read the same.
  return `网络请求失败: ${error.message}`;
}

/**
 * Aborts an exchange that shows no sign of a connection within `limitMs`, as a
 * time-out; once connected, only the adapter's own whole-exchange limit counts.
 */
function withConnectLimit(adapter: AxiosAdapter, limitMs: number): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const connected = () => clearTimeout(timer);
    const outer = config.signal;
    const forwardAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', forwardAbort);
    const settle = () => {
      connected();
      outer?.removeEventListener?.('abort', forwardAbort);
    };
    const { onUploadProgress, onDownloadProgress } = config;
    return adapter({
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        connected();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        connected();
        onDownloadProgress?.(event);
      },
    }).then(
      (response) => {
        settle();
        return response;
      },
      (error: unknown) => {
        settle();
        if (timedOut) throw new AxiosError(`connect timeout of ${limitMs}ms exceeded`, AxiosError.ETIMEDOUT, config);
        throw error;
      },
    );
  };
}

function decodeBody(data: unknown): ApiEnvelope {
  if (isJsonObject(data)) return data;
  if (typeof data === 'string') {
    const decoded: unknown = JSON.parse(data);
    if (!isJsonObject(decoded)) throw new TypeError('Response body is not a JSON object');
    return decoded;
  }
  return { success: true, data };
}

/** The app's one road to its backend: JSON POSTs whose outcome is always an envelope. */
export class ApiClientService {
  private static _instance: ApiClientService | undefined;

  static get instance(): ApiClientService {
    ApiClientService._instance ??= new ApiClientService();
    return ApiClientService._instance;
  }

  private client: AxiosInstance | undefined;
  private readonly config: AppConfigService;

  constructor(private readonly options: ApiClientOptions = {}) {
    this.config =
      options.config ??
      (Locator.isRegistered(AppConfigService) ? Locator.find(AppConfigService) : AppConfigService.instance);
  }

  get httpClient(): Promise<AxiosInstance> {
    // Created synchronously, so overlapping first calls share one client.
    this.client ??= this.createClient();
    return Promise.resolve(this.client);
  }

  private createClient(): AxiosInstance {
    const adapter = axios.getAdapter(this.options.adapter ?? axios.defaults.adapter);
    const client = axios.create({
      timeout: this.options.timeoutMs ?? RECEIVE_TIMEOUT_MS,
      headers: this.config.commonHeaders,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      adapter:
        (adapter as { adapterName?: string }).adapterName === 'http'
          ? adapter
          : withConnectLimit(adapter, CONNECT_TIMEOUT_MS),
    });
    client.interceptors.request.use(async (request) => {
      const userId = await this.config.userId;
      const zone = this.config.currentTimezone;
      const language = this.config.currentLanguageCodeForBackend;
      request.baseURL = this.options.baseUrl ?? this.config.baseUrl;
      request.headers.set('X-User-UID', userId);
      request.headers.set('X-Timezone', zone);
      request.headers.set('X-Language', language);
      log.info(`🔍 请求拦截器 - 设置X-User-UID: ${userId}, X-Timezone: ${zone}, X-Language: ${language}`);
      return request;
    });
    return client;
  }

  /**
   * Transport failures and non-200 answers come back as `success` false; only
   * a 200 whose text is no JSON object (or a fault of our own) throws.
   */
  async post(path: string, body: JsonObject): Promise<ApiEnvelope> {
    const client = await this.httpClient;
    let response: AxiosResponse<unknown>;
    try {
      response = await client.post<unknown>(path, body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const description = describeFailure(e);
      log.error(`API Error: ${e.message}`);
      return { success: false, error: description, message: description };
    }
    if (response.status !== 200) {
      return { success: false, error: `HTTP ${response.status}`, message: '请求失败' };
    }
    return decodeBody(response.data);
  }
}
