// Runs the browser tests: builds the app against a fake service on a free port, serves the
// build, then runs every e2e/*.e2e.* file one after another with node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { root, startStack } from '../scripts/stack.mjs';

// A release build keeps only failures in its log; the tests read the whole log (what start-up
// writes, and that no token reaches it).
const stack = await startStack({ env: { VITE_DEBUG_LOG: 'all' } });
let code = 1;
try {
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => /\.e2e\.(mjs|ts)$/.test(f))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  // Not spawnSync: the static server lives in this process and must keep answering.
  const run = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: stack.appUrl, E2E_SERVICE_URL: stack.serviceUrl },
  });
  code = await new Promise((resolve) => run.on('exit', (c) => resolve(c ?? 1)));
} finally {
  stack.close();
}
process.exit(code);
