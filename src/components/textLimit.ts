// Input length limits counted in characters as the user sees them (an emoji or a letter with its
// accent is one), not in UTF-16 units as the browser's maxlength counts.

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

function characters(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

export function characterCount(text: string): number {
  return characters(text).length;
}

/**
 * The text a field keeps when its text would change from `previous` to `next`: the change
 * itself while within `max`; nothing when the field was already full; else `next` cut to `max`.
 */
export function limitText(previous: string, next: string, max: number): string {
  const chars = characters(next);
  if (chars.length <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return chars.slice(0, max).join('');
}
