/*
 * Turns user text, memos and weekly figures into AI requests and hands back the checked `data`
 * part of each answer. The public methods differ in path, body, fallback message and a `read`
 * callback; `request` posts the body, tests the envelope and runs the callback. Because the
 * callback runs inside the same try block as the post, a wrongly shaped answer takes the same way
 * out through `_handleError` as a failed request.
 */
import { Locator } from '../framework/locator';
import { log } from '../framework/log';
import { AIParseResult } from '../models/ai-parse-result';
import { AppException } from '../utils/app-exception';
import { ApiClientService, type JsonObject } from './api-client-service';

export const NETWORK_FAILURE_MESSAGE = '网络连接失败，请检查网络连接或稍后重试';
// Tested in this order, case-sensitive.
const NETWORK_MARKERS = ['SocketException', 'Connection refused', 'Failed host lookup'];

function requireObject(value: unknown, what: string): JsonObject {
  // `typeof` also gives 'object' for null and for arrays, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

/** The app's client for the AI endpoints; every failure ends as one AppException. */
export class AIService {
  private static _instance: AIService | undefined;

  static get instance(): AIService {
    AIService._instance ??= new AIService();
    return AIService._instance;
  }

  private readonly apiClient: ApiClientService;

  constructor(apiClient?: ApiClientService) {
    // Chosen once, at construction: a client registered in the Locator later does not reach an
    // AIService that already exists.
    this.apiClient =
      apiClient ??
      (Locator.isRegistered(ApiClientService) ? Locator.find(ApiClientService) : ApiClientService.instance);
  }

  analyzeUserInput(userInput: string): Promise<AIParseResult> {
    return this.request('/api/ai/analyze-timezone', { userInput }, 'AI分析失败', (data) =>
      AIParseResult.fromJson(requireObject(data, 'data')),
    );
  }

  analyzeUserInputAdvanced(userInput: string, language: string): Promise<JsonObject> {
    return this.request('/api/ai/analyze-advanced', { userInput, language }, 'AI高级分析失败', (data) =>
      requireObject(data, 'data'),
    );
  }

  analyzeMemo(title: string, description: string): Promise<JsonObject> {
    return this.request('/api/ai/analyze-memo', { title, description }, 'AI分析失败', (data) =>
      requireObject(data, 'data'),
    );
  }

  generateWeeklyStatsSummary(weeklyData: JsonObject): Promise<string> {
    return this.request('/api/weekly-summary/generate', { weeklyData }, '生成周统计失败', (data) => {
      const summary = requireObject(data, 'data').summary;
      if (typeof summary !== 'string') throw new TypeError('data.summary is not a text');
      return summary;
    });
  }

  private async request<T>(
    path: string,
    body: JsonObject,
    defaultMessage: string,
    read: (data: unknown) => T,
  ): Promise<T> {
    try {
      const envelope = await this.apiClient.post(path, body);
      // Only the boolean true passes; a missing `success`, 1 or 'true' counts as a refusal.
      // Transport failures arrive here too, as envelopes with `success` false and their
      // description in `message`.
      if (envelope.success !== true) {
        throw new AppException(envelope.message == null ? defaultMessage : String(envelope.message));
      }
      return read(envelope.data);
    } catch (e) {
      return this._handleError(e);
    }
  }

  private _handleError(error: unknown): never {
    const text = String(error);
    log.error(`AI分析失败: ${text}`);
    if (NETWORK_MARKERS.some((marker) => text.includes(marker))) {
      throw new AppException(NETWORK_FAILURE_MESSAGE, { cause: error });
    }
    throw new AppException(`AI分析失败: ${text}`, { cause: error });
  }
}
