// The tabs the first screen does not show, each loaded from its own chunk
// (the profile tab is one of the lazily loaded screens). A hidden one is drawn
// only after the first frame has been painted, so start-up draws the shown tab
// and the bar alone; the others fill in while the user looks at it.
import { lazyTab } from '../common/lazy-screen';

export const LazyTodoView = lazyTab(async () => (await import('../todo/todo-view')).TodoView);
export const LazyMemoTab = lazyTab(async () => (await import('../memo/memo-tab')).MemoTab);
export const LazyRecurringPlanView = lazyTab(
  async () => (await import('../plans/recurring-plan-view')).RecurringPlanView,
);
// Its text field measures itself as it mounts, which lays out the whole page.
export const LazyAiChatView = lazyTab(async () => (await import('../chat/ai-chat-view')).AiChatView);
