import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import fc from 'fast-check';
import { resetTestApp } from './testing/testApp';
import { sealNetwork, takeLeaks } from './testing/sealedNetwork';

sealNetwork();
// findBy… and waitFor give a page on a busy machine time to draw; they return as soon as it has.
configure({ asyncUtilTimeout: 5000 });

function failOnLeaks(when: string): void {
  const leaks = takeLeaks();
  if (leaks.length > 0) throw new Error(`${when}, a request that no test stubbed was sent:\n  ${leaks.join('\n  ')}`);
}

// Property tests explore new inputs on every local run; CI replays one fixed exploration so a
// submission's result does not depend on the dice.
const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
if (env?.CI) fc.configureGlobal({ seed: 20261231 });

beforeEach(() => {
  failOnLeaks('After the previous test ended');
  resetTestApp();
});

afterEach(async () => {
  cleanup();
  // A closing page sends its last reports after a few awaits: let them reach this test's stub.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0));
  const leaks = takeLeaks();
  resetTestApp();
  if (leaks.length > 0) throw new Error(`A request that no test stubbed was sent:\n  ${leaks.join('\n  ')}`);
});
