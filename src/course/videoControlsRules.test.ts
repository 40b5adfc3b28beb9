/*
 * Fixes the clock texts and the speed labels.
 */
import { formatDuration, playbackSpeeds, speedLabel } from './videoControlsRules';

describe('formatDuration', () => {
  // Fractions are cut, not rounded, so 599.99 stays 09:59; hours may grow to three digits, and
  // negative or non-finite input reads as zero.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599.99, '09:59'],
    [59 * 60 + 59, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [10 * 3600, '10:00:00'],
    [100 * 3600 + 61, '100:01:01'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatDuration(s)).toBe(text);
  });
});

describe('playback speeds', () => {
  it('are the eight speeds shown with a fraction digit', () => {
    expect(playbackSpeeds.map(speedLabel)).toEqual(['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0']);
  });
});
