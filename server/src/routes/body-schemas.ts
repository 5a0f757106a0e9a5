// JSON schemas of the request bodies; Fastify rejects anything else with 400 before a handler runs.
import { DATE_TIME_PATTERN } from '../analysis/schema.js';

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;
const nullable = (type: 'string' | 'number' | 'integer') => ({ type: [type, 'null'] }) as const;
// Beyond this a figure has no meaning for a plan, and scaled for printing it would lose its digits.
const figure = (type: 'number' | 'integer') => ({ type: [type, 'null'], minimum: -1e15, maximum: 1e15 }) as const;
/** A date or a local date-time as the app writes them; the calendar itself is checked by the route. */
const dateText = { type: 'string', maxLength: 64, pattern: DATE_TIME_PATTERN } as const;

/**
 * The id must be present and have at least one character; the upper limit is 200.
 */
export const userInitBody = {
  type: 'object',
  required: ['deviceId'],
  // PostgreSQL's text cannot hold NUL; refusing it keeps both stores' answers the same.
  properties: { deviceId: text(200, 1) },
} as const;

/**
 * The header is not required, so a request without it passes the schema, and `userUid` then gives
 * null.
 */
export const userHeaders = {
  type: 'object',
  properties: { 'x-user-uid': text(128) },
} as const;

/**
 * The minimum of 1 refuses empty input, but a text of blanks alone still passes.
 */
export const analyzeTimezoneBody = {
  type: 'object',
  required: ['userInput'],
  properties: { userInput: text(5000, 1) },
} as const;

/**
 * The language must be sent but may be empty, since `text` has a minimum length of 0 by default.
 */
export const analyzeAdvancedBody = {
  type: 'object',
  required: ['userInput', 'language'],
  properties: { userInput: text(5000, 1), language: text(35) },
} as const;

/**
 * Both fields must be present, though either may be empty; a memo with just a title is sent with
 * an empty description.
 */
export const analyzeMemoBody = {
  type: 'object',
  required: ['title', 'description'],
  properties: { title: text(2000), description: text(100_000) },
} as const;

const weeklyPlan = {
  type: 'object',
  required: ['title'],
  properties: {
    title: { type: ['string', 'null'], maxLength: 2000 },
    type: nullable('string'),
    recurrenceType: nullable('string'),
    importance: figure('integer'),
    targetCount: figure('integer'),
    completedCount: figure('integer'),
    targetValue: figure('number'),
    currentValue: figure('number'),
    unit: { type: ['string', 'null'], maxLength: 100 },
    progressPercentage: figure('number'),
    weeklyCompletions: figure('integer'),
  },
} as const;

/**
 * At most 2000 plans per list, each checked against `weeklyPlan`.
 */
const planList = { type: 'array', maxItems: 2000, items: weeklyPlan } as const;
/**
 * JSON Schema applies `maxItems` and `items` to arrays alone, so null passes without meeting them.
 */
const planListOrNull = { type: ['array', 'null'], maxItems: 2000, items: weeklyPlan } as const;

export const weeklySummaryBody = {
  type: 'object',
  required: ['weeklyData'],
  properties: {
    weeklyData: {
      type: 'object',
      required: ['weekStart', 'weekEnd', 'plans'],
      properties: {
        weekStart: dateText,
        weekEnd: dateText,
        totalPlans: figure('integer'),
        completedPlans: figure('integer'),
        quantityPlans: figure('integer'),
        plans: planList,
        completedPlansData: planListOrNull,
        quantityPlansData: planListOrNull,
      },
    },
  },
} as const;

/**
 * Stricter than the weekly plans: the title must be a text and `isCompleted` a boolean, neither of
 * them null. `description` and `notes` may be null or missing.
 */
export const dailySummaryBody = {
  type: 'object',
  required: ['schedules', 'uid'],
  properties: {
    schedules: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        required: ['title', 'isCompleted'],
        properties: {
          title: text(2000),
          description: { type: ['string', 'null'], maxLength: 20_000 },
          isCompleted: { type: 'boolean' },
          notes: { type: ['string', 'null'], maxLength: 20_000 },
        },
      },
    },
    uid: text(128),
  },
} as const;
