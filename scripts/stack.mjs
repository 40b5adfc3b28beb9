// The local stack the browser tests and benchmarks run against: a build of the app made for a
// fake service on a free port, a static server for it, and the fake service itself.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function freePort() {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.ico': 'image/x-icon', '.woff2': 'font/woff2' };

// Served compressed, as any production host would, so the figures measure what a phone downloads.
const gzipped = new Map();

/** A self-signed certificate for 127.0.0.1, made once into .tmp/ (benchmarks only). */
function localCertificate() {
  const dir = join(root, '.tmp');
  const key = join(dir, 'bench-key.pem');
  const cert = join(dir, 'bench-cert.pem');
  if (!existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    const r = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' });
    if (r.status !== 0) throw new Error('openssl could not make a certificate for the HTTP/2 server');
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Serves `dir` on `port`; with `http2`, over TLS with a self-signed certificate (HTTP/1.1 still answered). */
export function serveDir(dir, port, { http2 = false } = {}) {
  const handler = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    let body = readFileSync(file);
    if (/gzip/.test(String(req.headers['accept-encoding'] ?? '')) && /text|javascript|json|svg/.test(type)) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  };
  const server = http2 ? createSecureServer({ ...localCertificate(), allowHTTP1: true }, handler) : createServer(handler);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** `env` adds build-time settings (the browser tests ask for the full debug log). */
export function buildFor(serviceUrl, outDir, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: serviceUrl, VITE_APK_URL: serviceUrl + '/download/qingfeng.apk', VITE_UPLOAD_HOST: serviceUrl + '/upload', ...env },
  });
  if (r.status !== 0) throw new Error('build failed');
  return join(root, outDir);
}

export async function waitFor(url, ms = 20000) {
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

/** Starts everything; `close()` stops it. */
export async function startStack({ outDir = 'dist-e2e', env = {} } = {}) {
  const servicePort = await freePort();
  const appPort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const dir = buildFor(serviceUrl, outDir, env);
  const fake = spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', String(servicePort)], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const server = await serveDir(dir, appPort);
  try {
    await waitFor(serviceUrl + '/__control/requests');
  } catch (e) {
    fake.kill();
    server.close();
    throw e;
  }
  return {
    appUrl,
    serviceUrl,
    dir,
    close: () => {
      fake.kill();
      server.close();
    },
  };
}
