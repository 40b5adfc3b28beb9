/** The app column's width: the screen's, at most 480 on a wider screen. */
export function screenWidth(): number {
  const col = typeof document !== 'undefined' ? document.querySelector('.app-column') : null;
  const w = col?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0) || 390;
  return Math.min(w, 480);
}
