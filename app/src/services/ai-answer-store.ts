// Turns an analysis answer into stored items: each item with its result and
// its alarm before the next, so a failure later on leaves the earlier ones
// stored and armed. What the chat says about each item is the chat's concern.
import { log } from '../framework/log';
import { AIParseResult } from '../models/ai-parse-result';
import type { TaskType } from '../models/chat-message';
import type { JsonMap } from '../models/json-fields';
import type { Schedule } from '../models/schedule';
import type { AlarmOutcome } from './notification-service';

/** What storing needs of the item store and the alarms; tests pass fakes. */
export interface AnswerStoreDependencies {
  /** `index` is the item's place in the answer, `earlierIds` the ids its earlier items got. */
  createSchedule(result: AIParseResult, context: { index: number; earlierIds: string[] }): Promise<Schedule>;
  saveSchedule(item: Schedule): Promise<void>;
  saveAIResult(result: AIParseResult): Promise<void>;
  scheduleNotification(item: Schedule): Promise<AlarmOutcome>;
  now?: () => Date;
}

/** One item of the answer: stored, with the kind and card the chat shows, or failed with its reason. */
export type ItemOutcome = { ok: true; taskType: TaskType; card: JsonMap } | { ok: false; reason: string };

/** An answer item read and built, not stored yet. */
interface BuiltItem {
  schedule: Schedule;
  result: AIParseResult;
  taskType: TaskType;
  card: JsonMap;
}

function isObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A missing or unknown kind is a memo, for the stored item and its card alike. */
function mapContentTypeToTaskType(contentType: unknown): TaskType {
  if (contentType === undefined || contentType === null) return 'memo';
  if (typeof contentType !== 'string') throw new TypeError(`contentType must be a string, got ${typeof contentType}`);
  if (contentType === 'schedule') return 'schedule';
  if (contentType === 'recurringPlan' || contentType === 'recurring') return 'recurringPlan';
  return 'memo';
}

function failedItem(e: unknown): ItemOutcome {
  log.error(`Failed to store an AI item: ${e}`);
  return { ok: false, reason: e instanceof Error ? e.message : String(e) };
}

/** The answer's items: its `tasks`, or the answer itself when it carries one item's `contentData`. */
function answerItems(answer: JsonMap): unknown[] {
  if (Array.isArray(answer.tasks)) return answer.tasks;
  if (isObject(answer.contentData)) return [answer];
  return [];
}

export class AiAnswerStore {
  private readonly deps: AnswerStoreDependencies;

  constructor(deps: AnswerStoreDependencies) {
    this.deps = deps;
  }

  /** Stores the answer's items one after the other; the outcomes follow answer order, none for an answer without items. */
  async store(answer: JsonMap): Promise<ItemOutcome[]> {
    const outcomes: ItemOutcome[] = [];
    const earlierIds: string[] = [];
    for (const [index, item] of answerItems(answer).entries()) {
      outcomes.push(await this.storeItem(item, index, earlierIds));
    }
    return outcomes;
  }

  /**
   * One item: built, stored, its result stored, its alarm armed. An item whose result
   * could not be written is still stored, so it keeps its alarm; its outcome says it failed.
   */
  private async storeItem(item: unknown, index: number, earlierIds: string[]): Promise<ItemOutcome> {
    let built: BuiltItem;
    try {
      built = await this.buildItem(item, index, earlierIds);
      earlierIds.push(built.schedule.id);
      await this.deps.saveSchedule(built.schedule);
    } catch (e) {
      return failedItem(e);
    }
    let resultFailure: ItemOutcome | undefined;
    try {
      await this.deps.saveAIResult(built.result);
    } catch (e) {
      resultFailure = failedItem(e);
    }
    await this.armAlarm(built.schedule);
    return resultFailure ?? { ok: true, taskType: built.taskType, card: built.card };
  }

  private async buildItem(item: unknown, index: number, earlierIds: string[]): Promise<BuiltItem> {
    if (!isObject(item)) throw new TypeError('the item is not an object');
    if (!isObject(item.contentData)) throw new TypeError('the item has no contentData');
    const taskType = mapContentTypeToTaskType(item.contentType);
    const json = item.contentType === 'recurring' ? { ...item, contentType: 'recurringPlan' } : item;
    const result = AIParseResult.fromJson(json);
    const schedule = await this.deps.createSchedule(result, { index, earlierIds: [...earlierIds] });
    // Kept under the id the item got, so a fresh id keeps its own result.
    return { schedule, result: new AIParseResult({ ...result, id: schedule.id }), taskType, card: item.contentData };
  }

  /** An item that lies ahead gets its alarm; a failure is logged and the answer goes on. */
  private async armAlarm(schedule: Schedule): Promise<void> {
    const now = this.deps.now?.() ?? new Date();
    if (schedule.scheduledTime.getTime() <= now.getTime()) return;
    try {
      const outcome = await this.deps.scheduleNotification(schedule);
      if (outcome.kind === 'failed') {
        log.error(`Failed to schedule notification for AI-created schedule: ${outcome.reason}`);
      }
    } catch (e) {
      log.error(`Failed to schedule notification for AI-created schedule: ${e}`);
    }
  }
}
