// The input bar's length limit as a pure rule. The text field's own maxLength blocks typing
// past the limit; this catches text that reaches the handler longer anyway (some Android
// keyboards commit a composition past maxLength).

/** The text cut to at most `max` UTF-16 units, never splitting a surrogate pair. */
export function limitText(text: string, max: number | undefined): string {
  if (max === undefined || max < 0 || text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  // A lone high surrogate at the cut would leave half an emoji behind.
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
