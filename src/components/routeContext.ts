import { createContext, useContext, useEffect, useRef } from 'react';
import { AppConstants } from './appConstants';
import type { WillPop } from './navigator';

export interface RouteHandle {
  id: number;
  /** Closes this route with a result. */
  pop(result?: unknown): void;
  /** Whether this route is the top of the stack (it gets input). */
  isTop: boolean;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** Lets the route refuse or intercept back (app-bar back, browser back, phone back). */
export function useWillPop(willPop: WillPop | null): void {
  const { id } = useRoute();
  const ref = useRef(willPop);
  ref.current = willPop;
  const active = willPop !== null;
  useEffect(() => {
    if (!active) return;
    AppConstants.navigatorKey.setWillPop(id, () => (ref.current ? ref.current() : true));
    return () => AppConstants.navigatorKey.setWillPop(id, null);
  }, [id, active]);
}
