import { useEffect, useRef } from 'react';

/**
 * Runs a page's start-up once per mount, and its cleanup when the page closes. React's
 * development double-mount (unmount and mount again in one commit) would otherwise send every
 * start-up request twice, so the cleanup waits one microtask to see whether the page came back.
 */
export function useStartup(start: () => (() => void) | undefined | void): void {
  const startRef = useRef(start);
  const started = useRef(false);
  const leaving = useRef(false);
  const cleanup = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    leaving.current = false;
    if (!started.current) {
      started.current = true;
      cleanup.current = startRef.current() ?? undefined;
    }
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) cleanup.current?.();
      });
    };
  }, []);
}

/** A flag that turns false when the page closes, for replies that arrive late. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
