// The start-up sequence. Nothing here catches a failure: if the orientation lock or the store
// fails, the UI is never started. Which root it starts is the caller's (app.tsx).
import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog, setDebugLogLevel } from '../platform/debugLog';
import { lockPortraitUp } from '../platform/orientation';
import { setWebExitHandler } from '../platform/processExit';
import { StoreBootstrap } from './localStore';
import { settings } from './settings';

export async function initializeApp(app: ReactNode): Promise<void> {
  const result = await StoreBootstrap.init();
  debugLog('init-' + String(result));
  const el = document.getElementById('root')!;
  const root = createRoot(el);
  setWebExitHandler(() => {
    // A browser tab cannot be closed by the page: end the app and leave a blank page.
    root.unmount();
    el.className = 'app-ended';
    document.body.dataset.exited = 'true';
  });
  // Drawn as a transition: the first screen renders in slices instead of one long task.
  startTransition(() => root.render(app));
}

/** `prefetch` fetches code that the first screen will want, while the store opens. The promise
 * fails when the UI could not be started. */
export function main(app: ReactNode, prefetch?: () => Promise<unknown>): Promise<void> {
  setDebugLogLevel(settings.debugLogLevel);
  void prefetch?.();
  return lockPortraitUp().then(() => initializeApp(app));
}
