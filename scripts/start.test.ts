// `npm start` as a developer meets it: a busy port is one clear line and a failing exit, and a
// stop signal to the script ends the fake service and the dev server with it.
import { spawn } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The folder above this script's own. Used as the child's working directory, it makes the relative
 * path scripts/start.mjs resolve wherever the tests are launched from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

function listen(): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}
const portOf = (s: Server) => (s.address() as { port: number }).port;

/**
 * Listening on port 0 makes the system pick an unused port. The close is awaited so the script can
 * bind that number next; nothing reserves it in between.
 */
async function freePort(): Promise<number> {
  const s = await listen();
  const port = portOf(s);
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * Any connection error counts as a refusal, so the promise always resolves and never rejects. An
 * accepted socket is destroyed at once so that it does not hold the server open.
 */
function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // The code is null when a signal ended the process, so expecting 0 after a kill also proves that
  // the script handled the signal and exited by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, out: () => out, err: () => err };
}

const held: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later test does not close them
  // again.
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
});

describe('npm start', () => {
  it.each([
    ['the fake service', 'FAKE_SERVICE_PORT'],
    ['the app', 'PORT'],
  ])('a busy port for %s is one line naming it and %s, and exit status 1', async (what, variable) => {
    const busy = await listen();
    held.push(busy);
    const other = await freePort();
    // Only the variable under test points at the occupied port. The other gets a free one, so the
    // message can have a single cause.
    const env = variable === 'PORT' ? { PORT: String(portOf(busy)), FAKE_SERVICE_PORT: String(other) } : { FAKE_SERVICE_PORT: String(portOf(busy)), PORT: String(other) };
    const run = start(env);
    expect(await run.exited).toBe(1);
    const lines = run.err().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${portOf(busy)} for ${what} is already in use`);
    expect(lines[0]).toContain(`${variable}=`);
    expect(run.out()).toBe('');
  }, 30000);

  it.each(['SIGTERM', 'SIGINT'] as const)('%s to the script stops the fake service and the dev server', async (signal) => {
    const servicePort = await freePort();
    const appPort = await freePort();
    const run = start({ FAKE_SERVICE_PORT: String(servicePort), PORT: String(appPort) });
    try {
      await expect.poll(() => run.out(), { timeout: 60000, interval: 100 }).toContain('is running');
      expect(await refuses(servicePort)).toBe(false);
      expect(await refuses(appPort)).toBe(false);
      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      expect(await refuses(servicePort)).toBe(true);
      expect(await refuses(appPort)).toBe(true);
    } finally {
      // exitCode is still null if an assertion failed before the script ended; the kill then keeps
      // the child from outliving the test.
      if (run.child.exitCode === null) run.child.kill('SIGTERM');
    }
  }, 90000);
});
