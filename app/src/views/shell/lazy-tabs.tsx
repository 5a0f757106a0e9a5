// The tabs the first screen does not show, each loaded from its own chunk
// (the profile tab is one of the lazily loaded screens).
// A hidden one is drawn only after the first frame has been painted, so
// start-up draws the shown tab and the bar alone; the others fill in while
// the user looks at it, and a tab is kept once drawn.
import { type ComponentProps, lazy, type ReactNode, Suspense } from 'react';
import { useDueAfterFirstFrame } from './hidden-tab';

// A tab is drawn while hidden, so while its chunk loads there is nothing to show.
function Deferred({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

const TodoView = lazy(async () => ({ default: (await import('../todo/todo-view')).TodoView }));
const MemoTab = lazy(async () => ({ default: (await import('../memo/memo-tab')).MemoTab }));
const RecurringPlanView = lazy(async () => ({
  default: (await import('../plans/recurring-plan-view')).RecurringPlanView,
}));
const AiChatView = lazy(async () => ({ default: (await import('../chat/ai-chat-view')).AiChatView }));

/** Draws a hidden tab's page only once a first frame has been painted. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useDueAfterFirstFrame() ? children : null;
}

export const LazyTodoView = (props: ComponentProps<typeof TodoView>) => (
  <AfterFirstFrame>
    <Deferred>
      <TodoView {...props} />
    </Deferred>
  </AfterFirstFrame>
);
export const LazyMemoTab = (props: ComponentProps<typeof MemoTab>) => (
  <AfterFirstFrame>
    <Deferred>
      <MemoTab {...props} />
    </Deferred>
  </AfterFirstFrame>
);
export const LazyRecurringPlanView = (props: ComponentProps<typeof RecurringPlanView>) => (
  <AfterFirstFrame>
    <Deferred>
      <RecurringPlanView {...props} />
    </Deferred>
  </AfterFirstFrame>
);
// Its text field measures itself as it mounts, which lays out the whole page.
export const LazyAiChatView = () => (
  <AfterFirstFrame>
    <Deferred>
      <AiChatView />
    </Deferred>
  </AfterFirstFrame>
);
