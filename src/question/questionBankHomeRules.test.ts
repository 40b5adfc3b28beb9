/*
 * Checks which way a tap on a paper leads, from its question and done counts, and how those counts
 * read in a row.
 */
import { describe, expect, it } from 'vitest';
import { practiceStart, progressText } from './questionBankHomeRules';

describe('practiceStart', () => {
  // The question count is tested first, so 0 questions with 3 done still opens nothing; an absent
  // done count is not taken as 0.
  it.each([
    [0, 0, 'noQuestions'],
    [0, 3, 'noQuestions'],
    [-1, 0, 'noQuestions'],
    [undefined, 0, 'noQuestions'],
    [10, 0, 'fresh'],
    [10, undefined, 'askResume'],
    [10, 3, 'askResume'],
    [1, 10, 'askResume'],
  ] as const)('count %s, done %s → %s', (count, done, expected) => {
    expect(practiceStart(count, done)).toBe(expected);
  });

  // The third argument turns only "fresh" into "askResume".
  it.each([
    [10, 0, 'askResume'],
    [10, 3, 'askResume'],
    [0, 0, 'noQuestions'],
  ] as const)('a paper open since the counts arrived: count %s, done %s → %s', (count, done, expected) => {
    expect(practiceStart(count, done, true)).toBe(expected);
  });
});

describe('progressText', () => {
  it.each([
    [12, 3, '共12题, 您已做3题'],
    [5, undefined, '共5题, 您已做--题'],
  ])('%s and %s', (count, done, expected) => {
    expect(progressText(count, done)).toBe(expected);
  });
});
