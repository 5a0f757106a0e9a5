/*
 * Runs the category service against a fake platform, seeding its preference store and reading back
 * what was written. Choices go in through addCategory, and the results are checked both through
 * the getters and as stored JSON. The cases cover ordering by count, entries or whole texts that
 * cannot be parsed, and overlapping calls from two instances.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../framework/log';
import { type FakePlatform, installFakePlatform } from '../platform';
import { CATEGORY_USAGE_KEY, CategoryService, USER_CATEGORIES_KEY } from './category-service';

let fake: FakePlatform;
let service: CategoryService;
/**
 * Written out in the service's own order, because that order breaks ties between equal counts.
 */
const builtIns = ['工作', '学习', '生活', '健康', '娱乐', '其他'];

beforeEach(() => {
  fake = installFakePlatform();
  service = new CategoryService();
  log.clear();
});

/**
 * A key that was never written gives null here, so the comparison fails instead of the parse.
 */
const storedJson = (key: string) => JSON.parse(fake.preferences.getString(key)!);

describe('categories by usage', () => {
  it('lists the built-ins in order when nothing is stored', async () => {
    expect(await service.getCategoriesByUsage()).toEqual(builtIns);
  });

  it('puts the most chosen first and keeps the order of equal counts', async () => {
    await service.addCategory('生活');
    await service.addCategory('Travel');
    await service.addCategory('健康');
    await service.addCategory('生活');
    // 生活 has 2, Travel and 健康 have 1 each. 健康 comes before Travel although it was chosen later,
    // since ties follow the full list, where built-ins precede added names.
    expect(await service.getCategoriesByUsage()).toEqual(['生活', '健康', 'Travel', '工作', '学习', '娱乐', '其他']);
    // Choosing a built-in also stores it among the user's names; the merge through a Set keeps it
    // from showing twice.
    expect(await service.getAllCategories()).toEqual([...builtIns, 'Travel']);
  });

  it('stores a trimmed name once ignoring case, but counts each spelling apart', async () => {
    await service.addCategory('  Travel ');
    await service.addCategory('travel');
    expect(storedJson('user_categories')).toEqual(['Travel']);
    expect(storedJson('category_usage')).toEqual({ Travel: 1, travel: 1 });
  });

  it('changes nothing for a blank name', async () => {
    await service.addCategory('   ');
    expect(fake.preferences.getKeys()).toEqual([]);
  });
});

describe('stored texts that cannot be read', () => {
  it('keeps unreadable entries and writes them back', async () => {
    await fake.preferences.setString('user_categories', '["Travel", 7]');
    await fake.preferences.setString('category_usage', '{"Travel": 2, "Gym": "many"}');
    expect(await service.getAllCategories()).toEqual([...builtIns, 'Travel']);
    expect(await service.getCategoryUsage()).toEqual(new Map([['Travel', 2]]));
    expect(log.has('Error parsing user categories: ')).toBe(true);
    expect(log.has('Error parsing category usage: ')).toBe(true);

    // Books is appended to the raw elements and members, not to the filtered names and counts, so
    // 7 and "many" survive the rewrite.
    await service.addCategory('Books');
    expect(storedJson('user_categories')).toEqual(['Travel', 7, 'Books']);
    expect(storedJson('category_usage')).toEqual({ Travel: 2, Gym: 'many', Books: 1 });
  });

  it.each([
    ['user_categories', '{"a":1}'],
    ['user_categories', '["a",'],
    ['category_usage', '[1,2]'],
    ['category_usage', 'nope'],
  ])('reads %s holding %j as empty and refuses to add over it', async (key, text) => {
    await fake.preferences.setString(key, text);
    expect(await service.getCategoriesByUsage()).toEqual(builtIns);
    // Both texts are read before the first write, so a bad usage text also keeps the new name out
    // of the list.
    const before = fake.preferences.dump();
    await expect(service.addCategory('Books')).rejects.toThrow(/cannot be read/);
    expect(fake.preferences.dump()).toEqual(before);
  });

  it('overlapping choices are all counted', async () => {
    const other = new CategoryService();
    // Each call reads, changes and writes back. The lock goes by key, not by instance; without it
    // one call could overwrite another's count.
    await Promise.all([service.addCategory('A'), other.addCategory('B'), service.addCategory('A')]);
    expect(storedJson('category_usage')).toEqual({ A: 2, B: 1 });
    expect(storedJson('user_categories')).toEqual(['A', 'B']);
  });
});

describe("the categories' keys, as written", () => {
  it.each([
    ['the added categories key', USER_CATEGORIES_KEY, 'user_categories'],
    ['the usage counts key', CATEGORY_USAGE_KEY, 'category_usage'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
