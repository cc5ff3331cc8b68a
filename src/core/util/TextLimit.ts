// Every limited field counts the same way: code points. An emoji such as 😀 is one, a letter with a
// combining accent ("e" + U+0301) is two, and a joined emoji (👨‍👩‍👧) is as many as it holds. A cut only
// ever falls between whole characters as drawn, so a paste never leaves half an emoji or a bare letter
// whose accent was dropped.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The length of `text` as the limited fields count it: its code points. */
export function countCharacters(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The longest start of `text`, in whole drawn characters, that holds at most `room` code points. */
function fittingStart(text: string, room: number): string {
  let out = '';
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = countCharacters(segment);
    if (used + size > room) break;
    out += segment;
    used += size;
  }
  return out;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text after an edit from `previous` to `next` under a limit of `max` code points. An edit that stays
 * within the limit, or does not make the text longer, is taken as it is, so a stored text that is already
 * longer shows whole and can still be shortened. An edit that grows past the limit keeps only as much of
 * what it inserted as fits, in whole characters; with no room at all the edit is refused.
 */
export function limitText(previous: string, next: string, max: number): string {
  const length = countCharacters(next);
  if (length <= max || length <= countCharacters(previous)) return next;
  // The inserted run lies between what both texts share at their start and at their end, taken at code
  // point boundaries: 😀 replaced by 😁 shares half a character, which is no common start.
  let head = 0;
  const shorter = Math.min(previous.length, next.length);
  while (head < shorter && previous[head] === next[head]) head++;
  if (head > 0 && head < next.length && isLowSurrogate(next.charCodeAt(head))) head--;
  let tail = 0;
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail])
    tail++;
  if (tail > 0 && isLowSurrogate(next.charCodeAt(next.length - tail))) tail--;
  const before = next.slice(0, head);
  const after = next.slice(next.length - tail);
  const room = max - countCharacters(before) - countCharacters(after);
  if (room <= 0) return previous;
  return before + fittingStart(next.slice(head, next.length - tail), room) + after;
}
