// The app put together: the start-up sequence with the shell's root, which opens the launch page.
import { main } from './core/startup';
import { AppRoot } from './shell/AppRoot';
import { removeBootShell } from './shell/bootShell';

export function start(): void {
  // Fetch the tab shell while the store opens: a returning user goes straight to it.
  main(<AppRoot />, () => import('./shell/MainTabPage')).catch((e: unknown) => {
    // No UI: index.html's outline of the tab shell must not stand in for it.
    removeBootShell();
    throw e;
  });
}
