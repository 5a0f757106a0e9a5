// What a request says about its user: the zone and the language of the answer.
import type { FastifyRequest } from 'fastify';
import type { AnalysisContext } from '../analysis/types.js';
import { summaryLanguage } from '../summaries/language.js';
import type { SummaryContext } from '../summaries/types.js';
import { resolveTimeZone } from '../time/zone.js';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The app's short language code ("zh", "zh-tw", "en") for an "X-Language" code ("zh_CN", "zh_TW", "en_US"). */
function appLanguageCode(code: string | undefined): string {
  const c = (code ?? '').trim().toLowerCase().replace(/-/g, '_');
  if (!/^[a-z]{2,3}(_[a-z0-9]{2,8})*$/.test(c)) return '';
  if (/^zh_(tw|hk|mo|hant)/.test(c)) return 'zh-tw';
  return c.split('_')[0];
}

export function analysisContext(request: FastifyRequest, now: Date, language?: string): AnalysisContext {
  return {
    now,
    timeZone: resolveTimeZone(header(request, 'x-timezone')),
    language: language ?? appLanguageCode(header(request, 'x-language')),
  };
}

export function summaryContext(request: FastifyRequest, now: Date): SummaryContext {
  return {
    now,
    timeZone: resolveTimeZone(header(request, 'x-timezone')),
    language: summaryLanguage(header(request, 'x-language')),
  };
}

export function userUid(request: FastifyRequest): string | null {
  const uid = header(request, 'x-user-uid')?.trim();
  return uid ? uid : null;
}
