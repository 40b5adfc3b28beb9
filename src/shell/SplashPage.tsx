import type { ReactNode } from 'react';

/** The blank launch page at the bottom of the stack. */
export function SplashPage(): ReactNode {
  return <div style={{ flex: 1, background: '#fff' }} data-testid="splash" />;
}
