// `npm start`: the fake service on 127.0.0.1:8787 (the app's default API host) and the app's
// development server on 127.0.0.1:5173 beside it. FAKE_SERVICE_PORT and PORT choose other ports.
// A busy port is said in one line, with a non-zero exit; stopping this script stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';
const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const serviceUrl = `http://${host}:${servicePort}`;

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? false : e));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });
}

for (const [port, what, variable] of [[servicePort, 'the fake service', 'FAKE_SERVICE_PORT'], [appPort, 'the app', 'PORT']]) {
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
    console.error(`npm start: ${variable}="${port}" is not a port number.`);
    process.exit(2);
  }
  const free = await portFree(port);
  if (free !== true) {
    const why = free === false ? 'is already in use' : `cannot be used (${free.message})`;
    console.error(`npm start: port ${port} for ${what} ${why}; stop what holds it or choose another with ${variable}=<port> npm start.`);
    process.exit(1);
  }
}

// The app's addresses of the fake service follow its port, unless the environment names them.
const appEnv = {
  ...process.env,
  VITE_API_HOST: process.env.VITE_API_HOST ?? serviceUrl,
  VITE_UPLOAD_HOST: process.env.VITE_UPLOAD_HOST ?? `${serviceUrl}/upload`,
  VITE_APK_URL: process.env.VITE_APK_URL ?? `${serviceUrl}/download/qingfeng.apk`,
  VITE_SHARE_IMAGE_URL: process.env.VITE_SHARE_IMAGE_URL ?? `${serviceUrl}/static/share-thumb.png`,
};

// Both run straight under node (no npx in between), so a signal sent to them reaches the server itself.
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', servicePort], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--host', host, '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    cwd: root,
    stdio: ['inherit', 'ignore', 'inherit'],
    env: appEnv,
  }),
];

let stopping = false;
let exitCode = 0;
const running = new Set(children);

function stop(code) {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const c of running) c.kill('SIGTERM');
  // A child that does not end on SIGTERM is killed; none is left behind.
  setTimeout(() => {
    for (const c of running) c.kill('SIGKILL');
  }, 5000).unref();
  if (running.size === 0) process.exit(exitCode);
}

for (const c of children) {
  c.on('exit', (code, signal) => {
    running.delete(c);
    if (!stopping) {
      // Ctrl-C reaches the children too; one of them may be seen ending before this script's own signal.
      const interrupted = code === 0 || signal === 'SIGINT' || signal === 'SIGTERM';
      if (!interrupted) console.error(`npm start: ${c === children[0] ? 'the fake service' : 'the app server'} ended (${signal ?? `status ${code}`}); stopping.`);
      stop(interrupted ? 0 : code || 1);
    } else if (running.size === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

const appUrl = `http://${host}:${appPort}/`;
for (let i = 0; i < 300 && !stopping; i++) {
  if ((await answers(serviceUrl + '/__control/requests')) && (await answers(appUrl))) {
    console.log(`\n青枫课栈 is running: open ${appUrl} in a browser at a phone size (390 × 844, e.g. the device toolbar).`);
    console.log(`Fake service: ${serviceUrl}/  ·  Ctrl-C stops both.\n`);
    break;
  }
  await new Promise((r) => setTimeout(r, 200));
}
