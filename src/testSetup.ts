import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { ensureUiBinding } from './core/startup';
import { resetTestApp } from './testing/testApp';

ensureUiBinding();

beforeEach(() => {
  resetTestApp();
});

afterEach(() => {
  cleanup();
  resetTestApp();
});
