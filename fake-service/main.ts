// `npm run fake-service`: starts the fake REST service alone (port from FAKE_SERVICE_PORT or --port, default 8787).
import { TEST_TOKEN, startFakeService } from './server.ts';

/**
 * Reads the port from the first matching argument. Both "--port=9000" and "--port 9000" give
 * "9000", while a trailing "--port" gives undefined, so the caller falls back to the environment
 * variable and then to 8787.
 */
function portFromArgs(argv: readonly string[]): string | undefined {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  if (i === -1) return undefined;
  const arg = argv[i]!;
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1];
}

const text = portFromArgs(process.argv.slice(2)) ?? process.env.FAKE_SERVICE_PORT ?? '8787';
const port = Number(text);
// Number turns text such as "80x" into NaN, which fails the integer test. Bad input exits with 2,
// a failed start with 1.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`fake-service: invalid port "${text}"`);
  process.exit(2);
}

const service = await startFakeService({ port }).catch((e: unknown) => {
  const code = (e as { code?: unknown }).code;
  console.error(code === 'EADDRINUSE' ? `fake-service: port ${port} is already in use; choose another with FAKE_SERVICE_PORT or --port.` : `fake-service: cannot listen on port ${port}: ${String(e)}`);
  process.exit(1);
});
console.log(`fake-service listening on ${service.url} (seeded token: ${TEST_TOKEN})`);

/**
 * The exit waits for close to resolve.
 */
const stop = () => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
