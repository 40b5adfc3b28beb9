// `npm start`: the fake service on 127.0.0.1:8787 (the app's default API host) and the app's
// development server beside it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const servicePort = process.env.FAKE_SERVICE_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'fake-service/main.ts', '--port', servicePort], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    cwd: root,
    stdio: ['inherit', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_HOST: process.env.VITE_API_HOST ?? `http://127.0.0.1:${servicePort}` },
  }),
];

setTimeout(() => {
  console.log(`\n青枫课栈 is running: open http://127.0.0.1:${appPort}/ in a browser at a phone size (390 × 844, e.g. the device toolbar).`);
  console.log(`Fake service: http://127.0.0.1:${servicePort}/  ·  Ctrl-C stops both.\n`);
}, 1500);

const stop = () => {
  for (const c of children) c.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  if (code) {
    console.error('a process ended with status', code);
    stop();
  }
});
