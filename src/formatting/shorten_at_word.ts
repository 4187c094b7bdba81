const ELLIPSIS = '…';

/**
 * The text whole when it has at most `maxChars` characters; otherwise its words up to the last
 * one that fits, then "…" (a single word longer than the room is cut, still with "…"). Commas
 * and spaces before the cut are dropped, so "1 Main St, Sydney" never ends in ", …".
 */
export function shortenAtWord(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  const room = Math.max(1, maxChars - ELLIPSIS.length);
  const head = text.slice(0, room + 1);
  const lastBreak = head.lastIndexOf(' ');
  const cut = lastBreak > 0 ? head.slice(0, lastBreak) : text.slice(0, room);
  return `${cut.replace(/[\s,;]+$/, '')}${ELLIPSIS}`;
}
