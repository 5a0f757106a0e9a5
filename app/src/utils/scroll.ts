/** "The end" of a list: within 1 pixel of the largest scroll offset. */
export function isAtScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= 1;
}
