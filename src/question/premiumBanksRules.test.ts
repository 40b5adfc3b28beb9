/*
 * Checks that card colours repeat every three positions and that choosing a filter moves the check
 * mark and the index together.
 */
import { describe, expect, it } from 'vitest';
import { bankCardColour, chooseFilter, makeFilterEntries } from './premiumBanksRules';

describe('bankCardColour', () => {
  // Position 7 leaves remainder 1 and so takes the second colour.
  it.each([
    [0, '#4d92fc'],
    [1, '#ffc368'],
    [2, '#3bab4b'],
    [3, '#4d92fc'],
    [7, '#ffc368'],
  ])('position %i → %s', (position, colour) => {
    expect(bankCardColour(position)).toBe(colour);
  });
});

describe('chooseFilter', () => {
  it('checks the chosen entry only and takes its index', () => {
    const { entries, filterIndex } = chooseFilter(makeFilterEntries(), '专业课', 0);
    expect(entries.map((e) => [e.label, e.checked])).toEqual([['公共课', false], ['专业课', true]]);
    expect(filterIndex).toBe(1);
  });

  it('keeps the index when no entry has the title', () => {
    // Starting from 1 rather than 0 tells a kept index from one reset to the first entry.
    const { entries, filterIndex } = chooseFilter(makeFilterEntries(), '其他', 1);
    expect(entries.every((e) => !e.checked)).toBe(true);
    expect(filterIndex).toBe(1);
  });
});
