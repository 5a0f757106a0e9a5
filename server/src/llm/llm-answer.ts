// Turns the LLM's JSON into items the app can read, or fails: its answer is outside input.
import { randomUUID } from 'node:crypto';
import {
  advancedAnalysisSchema,
  analysedItemSchema,
  type CONTENT_TYPES,
  DATE_FIELDS,
  timezoneItemSchema,
} from '../analysis/schema.js';
import type { AdvancedAnalysis, AnalysedItem, AnalysisContext } from '../analysis/types.js';
import { formatInZone, isIsoDateTimeText, toZoneLocalText } from '../time/zone.js';
import { checkSchema, type JsonSchema } from '../validation/check-schema.js';

/**
 * Thrown for JSON that decoded well but cannot be used as an answer, as opposed to the client's
 * `LlmError`.
 */
export class InvalidAnswerError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function localDate(value: unknown, timeZone: string): unknown {
  // Other types pass through untouched, so that the schema check in `completeItem` decides about
  // them.
  if (typeof value !== 'string') return value;
  if (!isIsoDateTimeText(value)) throw new InvalidAnswerError(`"${value.slice(0, 40)}" is no date-time`);
  return toZoneLocalText(value, timeZone);
}

/** Fills what the model may leave out (id, createdAt, ...) and reads its times in the user's zone. */
function completeItem(raw: unknown, userInput: string, ctx: AnalysisContext, schema: JsonSchema): AnalysedItem {
  if (!isRecord(raw)) throw new InvalidAnswerError('an item is not an object');
  const item: Record<string, unknown> = { ...raw };
  // A blank or non-text id is replaced rather than refused, unlike other fields of the wrong type.
  if (typeof item.id !== 'string' || item.id.trim() === '') item.id = randomUUID();
  // `??=` fills null as well as missing values but keeps a wrong one: an importance of "4" as text
  // stays text and fails the schema below.
  item.originalText ??= userInput;
  item.createdAt ??= formatInZone(ctx.now, ctx.timeZone);
  item.importance ??= 3;
  item.keywords ??= [];
  // Runs after the default is set, so the model's own time and the filled-in one take the same
  // path.
  item.createdAt = localDate(item.createdAt, ctx.timeZone);

  if (isRecord(item.contentData)) {
    const data: Record<string, unknown> = { ...item.contentData };
    const type = item.contentType as (typeof CONTENT_TYPES)[number];
    // `contentType` is still unchecked here, so an unknown kind may have no entry in
    // `DATE_FIELDS`; the schema check refuses such an item later. The set keeps a field from being
    // converted twice.
    const fields = new Set([...(DATE_FIELDS[type] ?? []), 'scheduledTime']);
    // Null and missing dates are skipped, which lets optional ones such as a null "endDate"
    // through to the schema.
    for (const field of fields) if (data[field] != null) data[field] = localDate(data[field], ctx.timeZone);
    if (Array.isArray(data.completedDates)) {
      data.completedDates = data.completedDates.map((d) => localDate(d, ctx.timeZone));
    }
    item.contentData = data;
  }

  // Checked last, because the model may omit fields that have just been filled in.
  const problem = checkSchema(schema, item);
  if (problem) throw new InvalidAnswerError(problem);
  return item as unknown as AnalysedItem;
}

// The list alone: each item is then checked on its own, after the gaps the model may leave are filled.
const taskListSchema: JsonSchema = {
  ...advancedAnalysisSchema,
  properties: { tasks: { type: 'array', maxItems: 50 } },
};

export function readAdvancedAnswer(raw: unknown, userInput: string, ctx: AnalysisContext): AdvancedAnalysis {
  if (!isRecord(raw)) throw new InvalidAnswerError('answer is not an object');
  // A single item instead of a list is still a usable answer.
  const list = Array.isArray(raw.tasks) ? raw.tasks : 'contentType' in raw ? [raw] : raw.tasks;
  const shape = checkSchema(taskListSchema, { tasks: list });
  if (shape) throw new InvalidAnswerError(shape);
  return { tasks: (list as unknown[]).map((item) => completeItem(item, userInput, ctx, analysedItemSchema)) };
}

export function readTimezoneAnswer(raw: unknown, userInput: string, ctx: AnalysisContext): AnalysedItem {
  // Accepts the item itself or a list, of which only the first entry counts. An empty list gives
  // undefined, which `completeItem` refuses as not being an object.
  const item = isRecord(raw) && Array.isArray(raw.tasks) ? raw.tasks[0] : raw;
  return completeItem(item, userInput, ctx, timezoneItemSchema);
}

const summarySchema: JsonSchema = {
  type: 'object',
  required: ['summary'],
  properties: { summary: { type: 'string', minLength: 1, maxLength: 20000 } },
};

/** The summary text of an answer {"summary": "..."}. */
export function readSummaryAnswer(raw: unknown): string {
  const problem = checkSchema(summarySchema, raw);
  if (problem) throw new InvalidAnswerError(problem);
  const summary = ((raw as { summary: string }).summary ?? '').trim();
  if (!summary) throw new InvalidAnswerError('summary is empty');
  return summary;
}
