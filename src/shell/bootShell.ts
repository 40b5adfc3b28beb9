// For a returning user in a browser, index.html draws an outline of the tab shell before the
// app's code has run (vite.config.ts). It stands for the tab shell only: the first route drawn
// over the launch page removes it, and so does every way the start-up can end without one.
export function removeBootShell(): void {
  document.getElementById('boot-shell')?.remove();
  document.documentElement.classList.remove('boot-returning');
}
