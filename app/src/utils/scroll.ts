/** "The end" of a list: within 1 pixel of the largest scroll offset. */
function isAtScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}

type ScrollBox = Parameters<typeof isAtScrollEnd>[0];

/**
 * A list's scroll and wheel handlers that ask for the next page at the end.
 * The wheel counts too: a list shorter than the screen never scrolls.
 */
export function loadMoreAtEnd(loadMore: () => Promise<unknown>) {
  const more = (e: { currentTarget: ScrollBox }) => {
    if (isAtScrollEnd(e.currentTarget)) void loadMore();
  };
  return { onScroll: more, onWheel: more };
}
