import type { CSSProperties, ReactNode } from 'react';

/**
 * A cover in a long list: one plain image over the box's tint, fetched only near the screen
 * and decoded off the main thread.
 * Rows come and go fast while a list is flung, so it keeps no state of its own.
 */
export function CoverImage({ src, fit = 'fill', style }: { src?: string; fit?: CSSProperties['objectFit']; style?: CSSProperties }): ReactNode {
  if (!src) return null;
  return <img src={src} alt="" loading="lazy" decoding="async" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }} />;
}
