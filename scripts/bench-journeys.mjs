// Long main-thread tasks on the e2e journeys: runs the e2e suite as it is (no CPU slowdown) with
// E2E_LONGTASKS set, so every page the tests open records its long tasks (e2e/harness.mjs), then
// prints the longest task and the count over 50 ms, in all and per e2e file. A "page" is one
// document loaded in a test's phone page (a reload counts again). It never fails on time, nor
// when an e2e test fails: it says so and still prints what the pages recorded.
//
//   node scripts/bench-journeys.mjs [filters…]   (filters as for e2e/run.mjs: parts of file names)
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './stack.mjs';

const budget = 50;
const prefix = 'e2e journeys';
const line = (text, goal) => console.log(`${prefix}: ${text}${goal ? `  (budget ${goal})` : ''}`);

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => /\.e2e\.(mjs|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const dir = join(root, '.tmp', 'journeys');
mkdirSync(dir, { recursive: true });
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const tasksFile = join(dir, `longtasks-${stamp}.jsonl`);
const logFile = join(dir, `e2e-${stamp}.log`);

// The suite's own output goes to a log: this script prints figures only.
const log = createWriteStream(logFile);
// Its own process group: should the runner crash, the fake service it started would outlive it
// (and hold the pipes open), so the group is ended once the runner is gone.
const run = spawn(process.execPath, ['e2e/run.mjs', ...only], { cwd: root, env: { ...process.env, E2E_LONGTASKS: tasksFile }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
run.stdout.pipe(log, { end: false });
run.stderr.pipe(log, { end: false });
const endGroup = () => {
  try {
    process.kill(-run.pid, 'SIGTERM');
  } catch {
    // the group has already ended
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    endGroup();
    process.exit(1);
  });
}
const status = await new Promise((resolve) => {
  run.on('error', () => resolve(null));
  run.on('exit', (code, signal) => resolve(code ?? signal));
});
endGroup();
const drained = (s) => new Promise((resolve) => (s.readableEnded ? resolve() : s.on('close', resolve)));
await Promise.race([Promise.all([drained(run.stdout), drained(run.stderr)]), new Promise((resolve) => setTimeout(resolve, 3000))]);
run.stdout.destroy();
run.stderr.destroy();
await new Promise((resolve) => log.end(resolve));

if (status !== 0) {
  const out = readFileSync(logFile, 'utf8');
  const count = (name) => out.match(new RegExp(`^ℹ ${name} (\\d+)`, 'm'))?.[1];
  const failed = count('fail');
  const tests = count('tests');
  const what = failed && tests ? `${failed} of ${tests} tests failed` : 'the run did not finish';
  line(`the e2e suite failed (status ${status}; ${what}); figures below are from the pages it recorded; log ${relative(root, logFile)}`);
}

const pages = existsSync(tasksFile)
  ? readFileSync(tasksFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .flatMap((l) => {
        try {
          return [JSON.parse(l)];
        } catch {
          return []; // a line cut short by a crashed test process
        }
      })
  : [];

const longest = (ps) => {
  let best = null;
  for (const p of ps) for (const t of p.tasks) if (!best || t.duration > best.task.duration) best = { page: p, task: t };
  return best;
};
const over = (ps) => {
  const hit = ps.map((p) => p.tasks.filter((t) => t.duration > budget).length);
  return { tasks: hit.reduce((a, b) => a + b, 0), pages: hit.filter((n) => n > 0).length, of: ps.length };
};
const where = ({ page, task }) => [page.at ?? page.file, page.url, task.route && `on ${task.route}`, `${task.start} ms after load`].filter(Boolean).join(', ');

const all = longest(pages);
line(`longest main-thread task: ${all ? `${all.task.duration} ms (${where(all)})` : 'none recorded'}`, `${budget} ms`);
const sum = over(pages);
line(`tasks over ${budget} ms: ${sum.tasks} in ${sum.pages} of ${sum.of} pages`, '0');
for (const f of files) {
  const ps = pages.filter((p) => p.file === f);
  if (ps.length === 0) {
    line(`${f}: no page recorded`);
    continue;
  }
  const top = longest(ps);
  const o = over(ps);
  line(`${f}: longest task ${top ? `${top.task.duration} ms (${where(top)})` : 'none'}; over ${budget} ms: ${o.tasks} in ${o.pages} of ${o.of} pages`);
}
line(`recorded tasks in ${relative(root, tasksFile)}`);
