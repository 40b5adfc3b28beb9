/*
 * Checks that exactly "all" or "failures" wins over the build kind, and that the other values
 * tried fall back to it.
 */
import { debugLogLevelFor } from './settings';

describe('debugLogLevelFor', () => {
  it.each([
    [undefined, true, 'all'],
    [undefined, false, 'failures'],
    ['', false, 'failures'],
    ['all', false, 'all'],
    ['failures', true, 'failures'],
    ['verbose', false, 'failures'],
  ] as const)('VITE_DEBUG_LOG=%s in a %s debug build writes %s', (value, debugBuild, level) => {
    expect(debugLogLevelFor(value, debugBuild)).toBe(level);
  });
});
