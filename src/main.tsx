// The entry sends the first screen's requests (earlyStart.ts) and only then loads the app's code
// (app.tsx), a chunk that index.html preloads: the requests leave as soon as this small entry has
// run, not after React and the app have been evaluated.
import './earlyStart';
import { removeBootShell } from './shell/bootShell';

void import('./app').then(
  (m) => m.start(),
  (e: unknown) => {
    // No app: index.html's outline of the tab shell must not stand in for it.
    removeBootShell();
    throw e;
  },
);
