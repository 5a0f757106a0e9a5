// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../constants/translations';
import { LanguageController } from '../../controllers/language-controller';
import { MainPageController, TAB_MEMOS, TAB_PLANS, TAB_TODOS } from '../../controllers/main-page-controller';
import { Locator } from '../../framework/locator';
import { ChatMessage } from '../../models/chat-message';
import { installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY } from '../../services/language-service';
import { formatBubbleTime, formatCardTime } from './chat-format';
import { ChatMessageBubble } from './chat-message-bubble';
import { chatRows } from './chat-message-list';

/**
 * Month numbers start at 0, so this clock stands at 7 March 2025, 12:00 local time. The expected
 * ages below are counted back from it.
 */
const NOW = new Date(2025, 2, 7, 12, 0);
/**
 * Returns the key in angle brackets, so an expected text shows which key was looked up and on
 * which side of it the number landed.
 */
const t = (key: string) => `<${key}>`;

describe('the chat list rows', () => {
  // In the third case typing and tip are both on with one message: three rows, where typing takes
  // the slot after the message and the tip's row turns into 'empty'. In the fourth the spinner
  // takes row 0, which moves the message to row 1 and the tip to row 2.
  it.each([
    [2, false, false, false, ['message', 'message']],
    [2, true, false, false, ['spinner', 'message', 'message']],
    [1, false, true, true, ['message', 'typing', 'empty']],
    [1, true, false, true, ['spinner', 'message', 'tip']],
    [0, false, false, false, []],
  ])('%i messages, loading %s, typing %s, tip %s: %j', (count, loading, typing, tip, kinds) => {
    const rows = chatRows(count, loading, typing, tip);
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    // The indices must run from 0 to count - 1 even when the spinner takes the first row, because
    // they are used to look up the messages.
    expect(rows.flatMap((r) => (r.kind === 'message' ? [r.index] : []))).toEqual([...Array(count).keys()]);
  });
});

describe('the time texts', () => {
  // Ages are rounded down: 30 seconds is 0 minutes and reads as just now, and 59.5 minutes reads
  // as 59. The last case is 26 hours 55 minutes old, past the 24-hour limit, so it shows the date
  // with the minutes padded to two digits.
  it.each([
    [new Date(2025, 2, 7, 11, 59, 30), '<justNow>'],
    [new Date(2025, 2, 7, 11, 55), '5<minutesAgo>'],
    [new Date(2025, 2, 7, 11, 0, 30), '59<minutesAgo>'],
    [new Date(2025, 2, 7, 9, 0), '3<hoursAgo>'],
    [new Date(2025, 2, 6, 9, 5), '3/6 9:05'],
  ])('a bubble sent at %s reads %s', (sent, text) => {
    expect(formatBubbleTime(sent, NOW, t)).toBe(text);
  });

  it.each([
    ['de', new Date(2025, 2, 7, 11, 55), 'vor 5 Min.'],
    ['fr', new Date(2025, 2, 7, 9, 0), 'il y a 3 h'],
    ['ru', new Date(2025, 2, 7, 11, 55), '5 мин назад'],
    ['ko', new Date(2025, 2, 7, 11, 55), '5분 전'],
    ['en', new Date(2025, 2, 7, 11, 55), '5minutes ago'],
  ])('in %s a bubble sent at %s reads %s, the number where the language puts it', async (code, sent, text) => {
    // The language's texts are loaded first, since the lookup on the next line is synchronous.
    await Translations.load(code);
    expect(formatBubbleTime(sent, NOW, (key) => Translations.getText(key, code))).toBe(text);
  });

  // The three cases take the three ways through the function: a text that parses, a text whose
  // parse fails and comes back unchanged, and a value that is no string and goes through String().
  it.each([
    ['2025-03-07T09:05:00.000', '3/7 9:05'],
    ['at noon', 'at noon'],
    [42, '42'],
  ])('a card time %j reads %s', (value, text) => {
    expect(formatCardTime(value)).toBe(text);
  });
});

describe('a card in the chat', () => {
  let changeTab: ReturnType<typeof vi.fn>;

  // The language preference is written before the controller's onInit runs, so the English texts
  // expected below are in place when a bubble renders.
  beforeEach(async () => {
    Locator.reset();
    installFakePlatform();
    await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
    await Locator.put(new LanguageController()).onInit();
    changeTab = vi.fn();
    // The stub is a plain object, so it is registered under the MainPageController class
    // explicitly; that is the key the card looks it up by on a tap.
    Locator.put({ changeTab } as unknown as MainPageController, MainPageController);
  });

  afterEach(() => {
    cleanup();
    Locator.reset();
  });

  // The text 'x' does not appear on screen, because a message with a task card object is drawn as
  // a card instead of a text bubble.
  const card = (taskType: string, taskCard: Record<string, unknown>) =>
    new ChatMessage({ text: 'x', isUser: false, timestamp: new Date(), taskCard, taskType });

  it('opens a schedule entry on its day in the to-do tab, with its time on the card', async () => {
    render(
      <ChatMessageBubble message={card('schedule', { title: 'Dentist', scheduledTime: '2025-03-09T15:30:00.000' })} />,
    );
    expect(screen.getByTestId('task-card-time').textContent).toBe('3/9 15:30');
    expect(screen.getByText('Dentist')).toBeTruthy();
    await userEvent.setup().click(screen.getByTestId('task-card'));
    // The time text has no zone and is read as local time, so it equals a Date built from local
    // parts. The time of day is passed along with the day.
    expect(changeTab).toHaveBeenCalledWith(TAB_TODOS, { targetDate: new Date(2025, 2, 9, 15, 30) });
  });

  it.each([
    ['memo', TAB_MEMOS],
    ['recurringPlan', TAB_PLANS],
  ])('opens a %s card on its tab', async (taskType, tab) => {
    render(<ChatMessageBubble message={card(taskType, { title: 'Thing' })} />);
    expect(screen.queryByTestId('task-card-time')).toBeNull();
    await userEvent.setup().click(screen.getByTestId('task-card'));
    // These tabs are opened with the tab number alone, without the target date that a schedule
    // card adds.
    expect(changeTab).toHaveBeenCalledWith(tab);
  });

  it('shows a plain message as a user or assistant bubble with its time', () => {
    render(
      <>
        <ChatMessageBubble message={new ChatMessage({ text: 'hi', isUser: true, timestamp: new Date() })} />
        <ChatMessageBubble message={new ChatMessage({ text: 'hello', isUser: false, timestamp: new Date() })} />
      </>,
    );
    // textContent joins the message and its time without a gap. The timestamps are taken just
    // before rendering, so the age is under a minute.
    expect(screen.getByTestId('user-message').textContent).toBe('hiJust now');
    expect(screen.getByTestId('assistant-message').textContent).toBe('helloJust now');
  });
});
