/*
 * Checks the category grid's cells and the section look-up reply, feeding both raw JSON through
 * the models' own fromJson so that reading and rule are tested together. The category helper
 * numbers its entries from 1, which lets a test name the expected cells by id alone.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../models/fieldKinds';
import { HomeIndex } from '../models/video';
import { categoryCells, VideoSectionReply } from './homeRules';

const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}` }));

describe('categoryCells', () => {
  it('has no cells before the index arrives', () => {
    expect(categoryCells(undefined)).toEqual([]);
  });

  it.each([
    [10, 7],
    [7, 7],
    [3, 3],
    [0, 0],
  ])('%d categories give %d category cells and then "全部"', (given, shown) => {
    const cells = categoryCells(HomeIndex.fromJson({ category_data: categories(given) }));
    expect(cells).toHaveLength(shown + 1);
    expect(cells.slice(0, shown).map((c) => (c.kind === 'category' ? c.category.id : null))).toEqual(categories(shown).map((c) => c.id));
    expect(cells[shown]).toEqual({ kind: 'all' });
  });

  // The null has to go before the cut to seven: the list holds null and ids 1 to 8, and cutting
  // first would leave only ids 1 to 6.
  it('skips null entries and treats a missing list as empty', () => {
    const cells = categoryCells(HomeIndex.fromJson({ category_data: [null, ...categories(8)] }));
    expect(cells.map((c) => (c.kind === 'category' ? c.category.id : 'all'))).toEqual([1, 2, 3, 4, 5, 6, 7, 'all']);
    expect(categoryCells(HomeIndex.fromJson({}))).toEqual([{ kind: 'all' }]);
  });
});

describe('VideoSectionReply', () => {
  it('reads a numeric section id and refuses a text one', () => {
    expect(VideoSectionReply.fromJson({ section_id: 12 }).section_id).toBe(12);
    expect(() => VideoSectionReply.fromJson({ section_id: '12' })).toThrow(ModelReadError);
  });
});
