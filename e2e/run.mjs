// Runs the browser tests: builds the app against a fake service on a free port, serves the
// build, then runs every e2e/*.e2e.* file one after another with node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist-e2e');

function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.ico': 'image/x-icon', '.woff2': 'font/woff2' };

function serveDist(port) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error('not reachable: ' + url);
}

const servicePort = await freePort();
const appPort = await freePort();
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_HOST: serviceUrl, VITE_APK_URL: serviceUrl + '/download/qingfeng.apk', VITE_UPLOAD_HOST: serviceUrl + '/upload' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const fake = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', String(servicePort)], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
const staticServer = await serveDist(appPort);
let code = 1;
try {
  await waitFor(serviceUrl + '/__control/requests');
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => /\.e2e\.(mjs|ts)$/.test(f))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: appUrl, E2E_SERVICE_URL: serviceUrl },
  });
  code = run.status ?? 1;
} finally {
  fake.kill();
  staticServer.close();
}
process.exit(code);
