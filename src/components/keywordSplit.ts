/**
 * Cuts a text into plain stretches and keyword occurrences, in order. At each step the earliest
 * occurrence wins; on equal positions the keyword listed first wins. No segment is empty, and
 * an empty keyword (which would match everywhere) is ignored.
 */
export function splitKeywords(text: string, keywords: readonly string[]): string[] {
  const usable = keywords.filter((k) => k !== '');
  const segments: string[] = [];
  let start = 0;
  for (;;) {
    let bestIndex = -1;
    let best = '';
    for (const k of usable) {
      const i = text.indexOf(k, start);
      if (i >= 0 && (bestIndex < 0 || i < bestIndex)) {
        bestIndex = i;
        best = k;
      }
    }
    if (bestIndex < 0) break;
    if (bestIndex > start) segments.push(text.slice(start, bestIndex));
    segments.push(best);
    start = bestIndex + best.length;
  }
  if (start < text.length) segments.push(text.slice(start));
  return segments;
}
