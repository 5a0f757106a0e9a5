/*
 * Drives a MemoDetailState without rendering it and checks when onSave is called, and what an AI
 * request does to the summary, the busy flag and the error callback. Fake timers replace the
 * clock, so the auto-save pause runs only when a test advances it. The tests share one memo, while
 * setup builds a new state with new mocks for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Schedule } from '../../models/schedule';
import { AUTO_SAVE_MS, MemoDetailState } from './memo-detail-state';

const now = new Date(2025, 4, 1, 9, 0);
/**
 * The memo has notes but is given no description, so "Read xx" as the second argument of onSave
 * shows that the edited text starts from the notes.
 */
const memo = new Schedule({
  id: 'm1',
  type: 'memo',
  title: 'Books',
  notes: 'Read xx',
  scheduledTime: now,
  createdAt: now,
  updatedAt: now,
});

function setup(analyze = vi.fn(async (): Promise<Record<string, unknown>> => ({ summary: 'short' }))) {
  const onSave = vi.fn();
  const showError = vi.fn();
  const state = new MemoDetailState(memo, { onSave, analyze, showError });
  return { state, onSave, showError, analyze };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('memo dialog editing', () => {
  it('saves nothing when nothing changed', () => {
    const { state, onSave } = setup();
    state.startEditing('description');
    state.stopEditing('description');
    state.dispose();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('auto-saves once 800 ms after typing stops', () => {
    const { state, onSave } = setup();
    state.startEditing('description');
    state.setDescription('Read xx now');
    vi.advanceTimersByTime(AUTO_SAVE_MS - 1);
    state.setDescription('Read xx today');
    // By now 1598 ms have passed since the first change but only 799 since the second, so a timer
    // that the second change did not restart would already have saved.
    vi.advanceTimersByTime(AUTO_SAVE_MS - 1);
    expect(onSave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSave).toHaveBeenCalledExactlyOnceWith('Books', 'Read xx today');
  });

  it('saves nothing for a change undone within the pause, and ignores changes while not editing', () => {
    const { state, onSave } = setup();
    state.startEditing('title');
    state.setTitle('Books!');
    state.setTitle('Books');
    vi.advanceTimersByTime(AUTO_SAVE_MS);
    expect(onSave).not.toHaveBeenCalled();
    state.stopEditing('title');
    state.setDescription('changed without editing');
    vi.advanceTimersByTime(AUTO_SAVE_MS);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('saves on close and again on disposal, with no auto-save afterwards', () => {
    const { state, onSave } = setup();
    state.startEditing('title');
    state.setTitle('Films');
    state.saveOnClose();
    // The two expected calls are one from saveOnClose and one from dispose; a timer left over from
    // setTitle would add a third.
    state.dispose();
    vi.advanceTimersByTime(AUTO_SAVE_MS * 2);
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave).toHaveBeenLastCalledWith('Films', 'Read xx');
  });
});

describe('memo AI summary', () => {
  it('shows the summary, or "completed" when the answer has none, one request at a time', async () => {
    // The promise executor runs as soon as analyze is called, so answer then holds the resolver
    // and the test decides when the request ends.
    let answer: (v: Record<string, unknown>) => void = () => {};
    const analyze = vi.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)));
    const { state } = setup(analyze);
    const first = state.generateAiSummary();
    void state.generateAiSummary();
    expect(analyze).toHaveBeenCalledTimes(1);
    answer({});
    await first;
    expect(state.aiSummary).toBe('completed');
    expect(state.isAnalyzing).toBe(false);
  });

  it('keeps the earlier summary and shows the error text on failure', async () => {
    const analyze = vi.fn(async (): Promise<Record<string, unknown>> => ({ summary: 'first' }));
    const { state, showError } = setup(analyze);
    await state.generateAiSummary();
    // Only the next call rejects. The expected text "Error: down" is what an Error gives when
    // turned into a string.
    analyze.mockRejectedValueOnce(new Error('down'));
    await state.generateAiSummary();
    expect(state.aiSummary).toBe('first');
    expect(showError).toHaveBeenCalledWith('Error: down');
  });
});

describe("the memo detail's fixed wait, as written", () => {
  // The tests above use the constant itself and would pass with another value, so the number is
  // pinned here.
  it.each([['the pause before an auto-save', AUTO_SAVE_MS, 800]])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
