// The app put together: the start-up sequence with the shell's root, which opens the launch page.
import { main } from './core/startup';
import { AppRoot } from './shell/AppRoot';

export function start(): void {
  // Fetch the tab shell while the store opens: a returning user goes straight to it.
  main(<AppRoot />, () => import('./shell/MainTabPage'));
}
