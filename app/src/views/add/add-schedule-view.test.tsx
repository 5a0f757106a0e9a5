// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddScheduleController } from '../../controllers/add-schedule-controller';
import { LanguageController } from '../../controllers/language-controller';
import { Locator } from '../../framework/locator';
import { Snackbar } from '../../framework/snackbar';
import { AIParseResult } from '../../models/ai-parse-result';
import type { Schedule } from '../../models/schedule';
import { installFakePlatform, platform } from '../../platform';
import { LANGUAGE_PREFERENCE_KEY, LanguageService } from '../../services/language-service';
import { AddScheduleView } from './add-schedule-view';

/**
 * Collects what the controller hands to the store fake, in order, so a test can look at the saved
 * entries without real storage.
 */
let saved: Schedule[];
/**
 * The controller keeps the function it was given in setUp, so a test may still set the answer on
 * this same mock afterwards, as long as it does so before pressing Send.
 */
let analyze: ReturnType<typeof vi.fn<(text: string) => Promise<AIParseResult>>>;

/**
 * Registers both controllers the view looks up through Locator, so it has to finish before render.
 * The language preference is written before the language controller starts, because the tests find
 * fields by their English labels.
 */
async function setUp(mirroring: boolean): Promise<AddScheduleController> {
  await platform.preferences.setString(LANGUAGE_PREFERENCE_KEY, 'en');
  const languages = new LanguageService();
  await Locator.put(new LanguageController(languages)).onInit();
  return Locator.put(
    new AddScheduleController({
      ai: { analyzeUserInput: analyze },
      store: { saveSchedule: async (item) => void saved.push(item) },
      calendar: { addScheduleToCalendar: async () => true },
      // The answer arrives through a promise, so a test has to wait for the switch to change
      // instead of reading it straight after render.
      calendarMirroring: async () => mirroring,
      notifications: { scheduleScheduleNotification: async () => ({ kind: 'nothingDue' }) },
      reminderMinutes: async () => 15,
      languages,
      voice: { closeVoiceResult: () => {} },
      routeArguments: () => undefined,
    }),
  );
}

// Runs before setUp, which captures the current analyze mock; a mock replaced later would not
// reach the controller.
beforeEach(() => {
  Locator.reset();
  installFakePlatform();
  Snackbar.reset();
  saved = [];
  analyze = vi.fn<(text: string) => Promise<AIParseResult>>();
});

// Unmounts the view first, so nothing rendered is left when the controllers it looks up are
// dropped.
afterEach(() => {
  cleanup();
  Locator.reset();
});

describe('AddScheduleView', () => {
  it('offers the form, fills it from the analysis and saves it', async () => {
    const user = userEvent.setup();
    const c = await setUp(false);
    // A fixed date makes the row's text predictable: month index 4 is May, hence "May 01, 2024 -
    // 09:05" below.
    c.updateDateTime(new Date(2024, 4, 1, 9, 5));
    render(<AddScheduleView />);

    for (const text of ['Add Schedule', 'Input Method', 'Schedule Details', 'Options', 'Tap to Speak', 'Voice Input']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('May 01, 2024 - 09:05')).toBeTruthy();
    // The 15 comes from the asynchronous reminderMinutes fake, so the text is awaited.
    await screen.findByText('Get reminder 15 minutes before');
    const appBarSave = screen.getByTestId('add-schedule-appbar-save') as HTMLButtonElement;
    expect(appBarSave.disabled).toBe(true);

    analyze.mockResolvedValue(new AIParseResult({ contentData: { title: 'Dentist', description: 'Checkup' } }));
    await user.type(screen.getByLabelText('Text Input'), 'dentist tomorrow');
    await user.click(screen.getByLabelText('Send'));
    // The analysis resolves after the click returns. Once the title has arrived, the description
    // can be read without waiting.
    await waitFor(() => expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('Dentist'));
    expect((screen.getByLabelText('Description') as HTMLTextAreaElement).value).toBe('Checkup');
    expect(analyze).toHaveBeenCalledWith('dentist tomorrow');
    expect(appBarSave.disabled).toBe(false);

    await user.click(screen.getByTestId('add-schedule-save'));
    await waitFor(() =>
      expect(saved.map((s) => [s.title, s.description, s.type])).toEqual([['Dentist', 'Checkup', 'schedule']]),
    );
  });

  it('shows the calendar switch off and disabled where entries are mirrored', async () => {
    await setUp(true);
    render(<AddScheduleView />);
    const calendar = screen.getByLabelText('Add to Calendar') as HTMLInputElement;
    await waitFor(() => expect(calendar.disabled).toBe(true));
    expect(calendar.checked).toBe(false);
    // Mirroring touches the calendar option only; the notification switch keeps its default of on.
    expect((screen.getByLabelText('Add Notification') as HTMLInputElement).checked).toBe(true);
  });
});
