// The JSON form of analysed items as the app reads them. Every analyser's answer must fit it;
// the LLM's answers are checked against it before they leave the server.
import type { JsonSchema } from '../validation/check-schema.js';
import { MAX_ITEMS } from './build-items.js';

/** ISO-8601 date or date-time; without a zone it is the user's local time. */
export const DATE_TIME_PATTERN =
  '^\\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\\d|3[01])' +
  '([T ]([01]\\d|2[0-3]):[0-5]\\d(:[0-5]\\d(\\.\\d{1,9})?)?)?(Z|[+-]\\d{2}(:?\\d{2})?)?$';

/**
 * The limit is an upper bound only, so an empty string passes; whether the field must be there at
 * all is left to the `required` list of the object using it.
 */
const text = (maxLength = 2000): JsonSchema => ({ type: 'string', maxLength });
/**
 * Null passes as well, since `maxLength` applies to strings alone.
 */
const optionalText = (maxLength = 2000): JsonSchema => ({ type: ['string', 'null'], maxLength });
const texts: JsonSchema = { type: 'array', maxItems: 50, items: text(200) };
/**
 * "2025-03-09T14:30" and a bare "2025-03-09" fit; "2025-3-9" does not, as month and day need two
 * digits.
 */
const dateTime: JsonSchema = { type: 'string', pattern: DATE_TIME_PATTERN };
const optionalDateTime: JsonSchema = { type: ['string', 'null'], pattern: DATE_TIME_PATTERN };

/**
 * `as const` keeps the literal names, from which `whenContentType` and `DATE_FIELDS` take their
 * types. A new kind needs an entry in `DATE_FIELDS` to compile, but its branch in the `allOf` of
 * `analysedItemSchema` has to be added by hand.
 */
export const CONTENT_TYPES = ['schedule', 'memo', 'recurringPlan'] as const;
const RECURRENCE_TYPES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

/**
 * Only the time is required: a schedule without a title passes here, while `timezoneItemSchema`
 * asks for title and description too.
 */
const scheduleDataSchema: JsonSchema = {
  type: 'object',
  required: ['scheduledTime'],
  properties: {
    title: text(),
    description: text(),
    scheduledTime: dateTime,
    reminderTime: optionalDateTime,
    isCompleted: { type: 'boolean' },
    location: optionalText(),
    participants: texts,
    notes: optionalText(),
  },
};

/**
 * Nothing is required, so an empty object is a valid memo.
 */
const memoDataSchema: JsonSchema = {
  type: 'object',
  properties: {
    title: text(),
    content: text(10000),
    category: text(100),
    tags: texts,
    isPinned: { type: 'boolean' },
    color: optionalText(50),
    originalInput: optionalText(10000),
  },
};

/**
 * Weekdays count from Monday as 1, the numbering `readRecurrence` uses when it turns working days
 * into 1 to 5. `completedDates` may be null, but its entries may not.
 */
const recurringPlanDataSchema: JsonSchema = {
  type: 'object',
  properties: {
    title: text(),
    description: text(),
    recurrenceType: { enum: RECURRENCE_TYPES },
    frequency: { type: 'integer', minimum: 1, maximum: 1000 },
    weekDays: { type: 'array', maxItems: 7, items: { type: 'integer', minimum: 1, maximum: 7 } },
    targetCount: { type: 'integer', minimum: 0, maximum: 100000 },
    completedCount: { type: 'integer', minimum: 0, maximum: 100000 },
    startDate: optionalDateTime,
    endDate: optionalDateTime,
    completedDates: { type: ['array', 'null'], maxItems: 1000, items: dateTime },
    category: optionalText(100),
  },
};

/**
 * Ties the shape of `contentData` to one kind. For an item of another kind the `if` fails, `then`
 * is skipped and the branch passes.
 */
function whenContentType(type: (typeof CONTENT_TYPES)[number], contentData: JsonSchema): JsonSchema {
  // `properties` ignores absent keys, so an item with no `contentType` would meet every `if`; the
  // `required` list of `analysedItemSchema` is what demands both fields.
  return {
    if: { properties: { contentType: { const: type } } },
    // biome-ignore lint/suspicious/noThenProperty: a JSON Schema keyword, never awaited
    then: { properties: { contentData } },
  };
}

/**
 * All three branches of `allOf` are tried on each item, and the one matching its `contentType`
 * checks the inside of `contentData`; the entry under `properties` only asks for an object.
 */
export const analysedItemSchema: JsonSchema = {
  type: 'object',
  required: ['id', 'originalText', 'contentType', 'createdAt', 'importance', 'keywords', 'contentData'],
  properties: {
    id: { type: 'string', minLength: 1, maxLength: 100 },
    originalText: text(10000),
    contentType: { enum: CONTENT_TYPES },
    createdAt: dateTime,
    importance: { type: 'integer', minimum: 1, maximum: 5 },
    keywords: texts,
    contentData: { type: 'object' },
  },
  allOf: [
    whenContentType('schedule', scheduleDataSchema),
    whenContentType('memo', memoDataSchema),
    whenContentType('recurringPlan', recurringPlanDataSchema),
  ],
};

/**
 * An empty `tasks` list is valid, but one malformed item fails the whole answer.
 */
export const advancedAnalysisSchema: JsonSchema = {
  type: 'object',
  required: ['tasks'],
  properties: {
    tasks: { type: 'array', maxItems: MAX_ITEMS, items: analysedItemSchema },
    message: { type: 'string', maxLength: 500 },
  },
};

/** The add-schedule screen reads title, description and scheduledTime from this one item. */
export const timezoneItemSchema: JsonSchema = {
  allOf: [
    analysedItemSchema,
    {
      properties: {
        contentData: {
          type: 'object',
          required: ['title', 'description', 'scheduledTime'],
          properties: { title: text(), description: text(), scheduledTime: dateTime },
        },
      },
    },
  ],
};

/** Date fields of contentData, by kind, that hold local date-time texts. */
export const DATE_FIELDS: Record<(typeof CONTENT_TYPES)[number], readonly string[]> = {
  schedule: ['scheduledTime', 'reminderTime'],
  memo: [],
  recurringPlan: ['startDate', 'endDate'],
};
