// Texts that hold a number. The English and Chinese tables write the text that follows the number
// ("minutes ago", "分钟前"); a table whose language puts the number elsewhere or needs a space
// writes "{count}" where it goes ("vor {count} Min.").

/** The text with `count` in its place. */
export function countText(text: string, count: number | string): string {
  return text.includes('{count}') ? text.replace('{count}', String(count)) : `${count}${text}`;
}
