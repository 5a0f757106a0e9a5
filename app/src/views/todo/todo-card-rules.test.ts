import { describe, expect, it } from 'vitest';
import { Translations } from '../../constants/translations';
import { Schedule } from '../../models/schedule';
import { cardLook, countdownText, timeText } from './todo-card-rules';

const NOW = new Date(2025, 4, 1, 10, 0, 0);
const en: Record<string, string> = {
  overdue: 'Overdue',
  minutes: ' minutes',
  daysLater: ' days later',
  overdueMinutes: 'Overdue{count} minutes',
  overdueTime: 'Overdue{time}',
  today: 'Today',
  tomorrow: 'Tomorrow',
  yesterday: 'Yesterday',
};
const t = (key: string) => en[key] ?? key;
const ms = (d = 0, h = 0, m = 0, s = 0) => (((d * 24 + h) * 60 + m) * 60 + s) * 1000;

/**
 * The extra fields are spread last, so a case can override any default, including the scheduled
 * time.
 */
function todo(offsetMs: number, fields: Partial<ConstructorParameters<typeof Schedule>[0]> = {}) {
  return new Schedule({
    id: '1',
    scheduledTime: new Date(NOW.getTime() + offsetMs),
    createdAt: NOW,
    updatedAt: NOW,
    ...fields,
  });
}

describe('to-do countdown text', () => {
  it.each([
    ['2 days 3 hours ahead', ms(2, 3), '2 days later', '2 days later'],
    ['3:04:05 ahead', ms(0, 3, 4, 5), '03:04', '03:04:05'],
    ['one hour ahead', ms(0, 1), '01:00', '01:00:00'],
    ['4:09 ahead', ms(0, 0, 4, 9), '4 minutes', '04:09'],
    ['the last minute', ms(0, 0, 0, 30), '0 minutes', '00:30'],
    ['due now', 0, '0 minutes', '00:00'],
    ['5 minutes late', -ms(0, 0, 5), 'Overdue5 minutes', 'Overdue5 minutes'],
    ['one hour late', -ms(0, 1), 'Overdue01:00', 'Overdue01:00'],
    ['26:07 late', -ms(0, 26, 7), 'Overdue26:07', 'Overdue26:07'],
    ['125:30 late', -ms(0, 125, 30), 'Overdue125:30', 'Overdue125:30'],
  ])('%s', (_name, offset, ordinary, firstUpcoming) => {
    // Each offset is checked both as an ordinary card and as the first upcoming one. The two
    // columns agree for late items because the flag is not consulted once the time has passed.
    expect(countdownText(todo(offset), false, NOW, t)).toBe(ordinary);
    expect(countdownText(todo(offset), true, NOW, t)).toBe(firstUpcoming);
  });

  // The tables of our own languages put the number where the language needs it, with its space.
  it.each([
    ['de', -ms(0, 0, 5), '5 Min. überfällig'],
    ['de', -ms(0, 2, 3), '02:03 überfällig'],
    ['de', ms(3, 1), 'in 3 Tagen'],
    ['fr', -ms(0, 0, 5), 'En retard de 5 min'],
    ['ar', -ms(0, 0, 5), 'متأخر 5 دقيقة'],
    ['ja', -ms(0, 0, 5), '5分超過'],
    ['th', ms(2, 1), 'อีก 2 วัน'],
    ['zh', -ms(0, 0, 5), '已过期5分钟'],
    ['zh', ms(2, 1), '2天后'],
  ])('reads %s: %d ms away as %s', async (code, offset, text) => {
    await Translations.load(code);
    expect(countdownText(todo(offset), false, NOW, (key) => Translations.getText(key, code))).toBe(text);
  });

  it('shows the fixed completed text in every language', () => {
    expect(countdownText(todo(ms(0, 1), { isCompleted: true }), false, NOW, t)).toBe('已完成');
    // This translator marks whatever it is asked for with "zh:", so the test would fail if the
    // completed text came from a lookup.
    expect(countdownText(todo(-ms(0, 1), { isCompleted: true }), false, NOW, (k) => `zh:${k}`)).toBe('已完成');
  });
});

describe('to-do detail time text', () => {
  it.each([
    [ms(0, 2, 5), false, 'Today 12:05'],
    [ms(1), false, 'Tomorrow 10:00'],
    [-ms(1), true, 'Yesterday 10:00'],
    [-ms(1), false, 'Overdue'],
    [ms(6), false, '5/7 10:00'],
  ])('%d ms away (completed %s) reads %s', (offset, completed, text) => {
    // The same offset of one day back reads "Yesterday 10:00" when completed but "Overdue" when
    // open, so completion has to be checked before the day word is chosen.
    expect(timeText(todo(offset, { isCompleted: completed }), NOW, t)).toBe(text);
  });
});

describe('to-do card colours', () => {
  it.each([
    [
      'completed',
      todo(ms(0, 1), { isCompleted: true, importance: 4 }),
      false,
      '#9E9E9E',
      '#F5F5F5',
      '#FF9800',
      '#E91E63',
    ],
    ['completed, importance 3', todo(ms(0, 1), { isCompleted: true }), false, '#9E9E9E', '#F5F5F5', null, '#E91E63'],
    ['overdue', todo(-ms(0, 1)), false, '#E91E63', '#FCE4EC', '#F8BBD9', '#E91E63'],
    ['first upcoming', todo(ms(0, 1)), true, '#F57C00', '#FFF8E1', '#FFB74D', '#FF9800'],
    ['upcoming', todo(ms(0, 1), { importance: 5 }), false, '#2E7D32', '#E8F5E8', '#A5D6A7', '#4CAF50'],
    ['due this instant, importance 5', todo(0, { importance: 5 }), false, '#D32F2F', '#FFEBEE', '#F44336', '#E91E63'],
    ['due this instant, importance 1', todo(0, { importance: 1 }), false, '#1976D2', '#E3F2FD', null, '#E91E63'],
    [
      'due this instant, importance 9',
      todo(0, { importance: 9 }),
      false,
      '#424242',
      '#F5F5F5',
      'transparent',
      '#E91E63',
    ],
  ])('%s', (_name, item, first, text, card, border, badge) => {
    const look = cardLook(item, first, NOW);
    expect(look.text).toBe(text);
    expect(look.card).toBe(card);
    // A look without a border gives undefined through the optional chain; turning that into null
    // lets the table write null for no border. Importance 9 expects "transparent", which is a
    // border all the same.
    expect(look.border?.color ?? null).toBe(border);
    expect(look.badge).toBe(badge);
  });
});

describe('to-do card colours by importance, as written', () => {
  // Due this very instant: neither overdue nor upcoming, so importance alone decides.
  it.each([
    [5, '#D32F2F', '#FFEBEE', { width: 1, color: '#F44336' }],
    [4, '#E65100', '#FFF3E0', { width: 1, color: '#FF9800' }],
    [3, '#F57C00', '#FFF8E1', null],
    [2, '#388E3C', '#E8F5E8', null],
    [1, '#1976D2', '#E3F2FD', null],
    [0, '#424242', '#F5F5F5', null],
    [6, '#424242', '#F5F5F5', { width: 1, color: 'transparent' }],
  ])('importance %i', (importance, text, card, border) => {
    const look = cardLook(todo(0, { importance }), false, NOW);
    expect([look.text, look.card, look.border]).toEqual([text, card, border]);
  });

  it.each([
    ['completed', todo(ms(0, 1), { isCompleted: true }), false, '#E91E63', '#E91E63', null],
    ['overdue', todo(-ms(0, 1)), false, '#E91E63', '#E91E63', 1],
    ['first upcoming', todo(ms(0, 1)), true, '#FF9800', '#E65100', 2.5],
    ['upcoming', todo(ms(0, 1)), false, '#4CAF50', '#2E7D32', 1],
  ])('%s: badge, badge text and border width', (_name, item, first, badge, badgeText, width) => {
    const look = cardLook(item, first, NOW);
    expect([look.badge, look.badgeText, look.border?.width ?? null]).toEqual([badge, badgeText, width]);
  });
});
