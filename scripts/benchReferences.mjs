// The reference pages the benchmarks measure the app against, built in the same run with the
// project's Vite so that a slow or noisy machine moves them and the app alike: a React 19 hello
// world, and a React 19 page of a mobile UI kit's usual pieces (bench-refs/antd). The kit is not a
// dependency of the app: it is installed into bench-refs/ on first use.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { root } from './stack.mjs';

const refsDir = join(root, 'scripts/bench-refs');

export const references = [
  { key: 'hello', label: 'React 19 hello world', text: 'Hello world' },
  { key: 'antd', label: 'React 19 + antd-mobile page', text: '热门课程' },
];

function installKit() {
  if (existsSync(join(refsDir, 'node_modules/antd-mobile/package.json'))) return;
  // The kit asks for an older React as its peer; the page uses the app's React 19.
  const r = spawnSync('npm', ['ci', '--legacy-peer-deps', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: refsDir, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('could not install the reference pages\' UI kit');
}

/** Builds both references under `outRoot`; returns their output folders by key. */
export async function buildReferences(outRoot) {
  installKit();
  const dirs = {};
  for (const ref of references) {
    const outDir = join(root, outRoot, ref.key);
    await build({
      configFile: false,
      root: join(refsDir, ref.key),
      logLevel: 'warn',
      plugins: [react()],
      build: { target: 'es2022', outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    });
    dirs[ref.key] = outDir;
  }
  return dirs;
}

/** The gzip size of the JavaScript that `html` (a built page in `dir`) loads up front. */
export function initialJsGzip(dir, html = 'index.html') {
  const text = readFileSync(join(dir, html), 'utf8');
  const files = new Set();
  for (const m of text.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of text.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const f of files) total += gzipSync(readFileSync(join(dir, f.replace(/^\//, '').replace(/^\.\//, '')))).length;
  return total;
}

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};

/** "1.72×", or why there is no ratio. */
export function ratio(value, reference) {
  if (value === null || reference === null) return 'n/a';
  if (reference === 0) return value === 0 ? '1.00×' : 'n/a (reference 0)';
  return (value / reference).toFixed(2) + '×';
}
