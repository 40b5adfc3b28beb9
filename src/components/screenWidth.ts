let measured: number | undefined;
let watching = false;

/**
 * The app column's width: the screen's, at most 480 on a wider screen. Measured once and kept
 * until the window changes size: reading the column's width during a render would force the
 * browser to lay out the page before it is drawn.
 */
export function screenWidth(): number {
  if (measured !== undefined) return measured;
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', forgetScreenWidth);
  }
  const col = typeof document !== 'undefined' ? document.querySelector('.app-column') : null;
  const w = Math.min(col?.clientWidth || (typeof window !== 'undefined' ? window.innerWidth : 0) || 390, 480);
  // Before the column is laid out the window stands in; that guess is not kept.
  if (col?.clientWidth) measured = w;
  return w;
}

export function forgetScreenWidth(): void {
  measured = undefined;
}
