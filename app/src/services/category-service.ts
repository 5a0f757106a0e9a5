// The category names the item forms offer: the built-in ones, those the user
// added, and how often each was chosen. Both stored texts are read entry by
// entry; an unreadable entry is kept as stored, and a text of the wrong shape
// is never overwritten.
import { log } from '../framework/log';
import { platform } from '../platform';
import { AppException } from '../utils/app-exception';
import { withKeyLock } from './preference-write-queue';

const BUILT_IN_CATEGORIES: readonly string[] = ['工作', '学习', '生活', '健康', '娱乐', '其他'];
export const USER_CATEGORIES_KEY = 'user_categories';
export const CATEGORY_USAGE_KEY = 'category_usage';

type Read<T> = { readable: true; value: T } | { readable: false; error: AppException };

/** The stored elements, and which of them are category names. */
interface StoredCategories {
  elements: unknown[];
  names: string[];
}

/** The stored members, and which of them are counts. */
interface StoredUsage {
  members: Record<string, unknown>;
  counts: Map<string, number>;
}

function readJson(key: string, what: string): Read<unknown> {
  let text: string | null;
  try {
    text = platform.preferences.getString(key);
  } catch {
    return { readable: false, error: new AppException(`The stored ${what} are not a text`) };
  }
  if (text === null) return { readable: true, value: undefined };
  try {
    return { readable: true, value: JSON.parse(text) };
  } catch {
    return {
      readable: false,
      error: new AppException(`The stored ${what} are not valid JSON (length ${text.length})`),
    };
  }
}

function readCategories(): Read<StoredCategories> {
  const read = readJson(USER_CATEGORIES_KEY, 'user categories');
  if (!read.readable) return read;
  if (read.value === undefined) return { readable: true, value: { elements: [], names: [] } };
  if (!Array.isArray(read.value)) {
    return { readable: false, error: new AppException('The stored user categories are not a JSON array') };
  }
  const names: string[] = [];
  read.value.forEach((e, i) => {
    if (typeof e === 'string') names.push(e);
    else log.error(`Error parsing user categories: ${String(new AppException(`element ${i} is not a text`))}`);
  });
  return { readable: true, value: { elements: read.value, names } };
}

function readUsage(): Read<StoredUsage> {
  const read = readJson(CATEGORY_USAGE_KEY, 'category usage');
  if (!read.readable) return read;
  if (read.value === undefined) return { readable: true, value: { members: {}, counts: new Map() } };
  if (read.value === null || typeof read.value !== 'object' || Array.isArray(read.value)) {
    return { readable: false, error: new AppException('The stored category usage is not a JSON object') };
  }
  const members = read.value as Record<string, unknown>;
  const counts = new Map<string, number>();
  let unreadable = 0;
  for (const [name, count] of Object.entries(members)) {
    if (Number.isInteger(count)) counts.set(name, count as number);
    else unreadable++;
  }
  if (unreadable > 0) {
    log.error(`Error parsing category usage: ${String(new AppException(`${unreadable} counts are not integers`))}`);
  }
  return { readable: true, value: { members, counts } };
}

export class CategoryService {
  /** The built-in categories, then the user's, each name once. */
  async getAllCategories(): Promise<string[]> {
    return [...new Set([...BUILT_IN_CATEGORIES, ...this.userCategories()])];
  }

  async getCategoryUsage(): Promise<Map<string, number>> {
    const read = readUsage();
    if (read.readable) return read.value.counts;
    log.error('Error parsing category usage: ' + String(read.error));
    return new Map();
  }

  /** All categories, most chosen first; equal counts keep their order. */
  async getCategoriesByUsage(): Promise<string[]> {
    const usage = await this.getCategoryUsage();
    const all = await this.getAllCategories();
    return all.sort((a, b) => (usage.get(b) ?? 0) - (usage.get(a) ?? 0));
  }

  /**
   * Records a choice: a name not yet among the user's (ignoring case) joins
   * them, and its count, by its exact text, goes up by one. Fails, writing
   * nothing, when either stored text cannot be read.
   */
  addCategory(name: string): Promise<void> {
    const trimmed = name.trim();
    if (trimmed === '') return Promise.resolve();
    return withKeyLock(USER_CATEGORIES_KEY, () =>
      withKeyLock(CATEGORY_USAGE_KEY, async () => {
        const categories = readCategories();
        const usage = readUsage();
        for (const [read, what] of [
          [categories, 'user categories'],
          [usage, 'category usage'],
        ] as const) {
          if (!read.readable) {
            log.error(`Error parsing ${what}: ${String(read.error)}`);
            throw new AppException(`The stored ${what} cannot be read; they were left unchanged`);
          }
        }
        if (!categories.readable || !usage.readable) return;

        const lower = trimmed.toLowerCase();
        if (!categories.value.names.some((c) => c.toLowerCase() === lower)) {
          await platform.preferences.setString(
            USER_CATEGORIES_KEY,
            JSON.stringify([...categories.value.elements, trimmed]),
          );
        }
        const { members, counts } = usage.value;
        if (Object.hasOwn(members, trimmed) && !counts.has(trimmed)) {
          // Its stored count cannot be read; it stays as it is.
          log.error('Error parsing category usage: ' + String(new AppException('a chosen count is not an integer')));
          return;
        }
        const next = { ...members, [trimmed]: (counts.get(trimmed) ?? 0) + 1 };
        await platform.preferences.setString(CATEGORY_USAGE_KEY, JSON.stringify(next));
      }),
    );
  }

  private userCategories(): string[] {
    const read = readCategories();
    if (read.readable) return read.value.names;
    log.error('Error parsing user categories: ' + String(read.error));
    return [];
  }
}
