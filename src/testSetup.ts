import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import fc from 'fast-check';
import { resetTestApp } from './testing/testApp';

// Property tests explore new inputs on every local run; CI replays one fixed exploration so a
// submission's result does not depend on the dice.
const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
if (env?.CI) fc.configureGlobal({ seed: 20261231 });

beforeEach(() => {
  resetTestApp();
});

afterEach(() => {
  cleanup();
  resetTestApp();
});
