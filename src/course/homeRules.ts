// The home tab's pure rules: which cells the category grid shows, and the reply of the
// look-up from a video to its section.
import { defineModel, num } from '../models/fieldKinds';
import type { HomeCategory, HomeIndex } from '../models/video';

export type CategoryCell = { kind: 'category'; category: HomeCategory } | { kind: 'all' };

/** The grid shows at most this many categories, then "全部". */
export const gridCategoryCount = 7;

/**
 * No cells before the index arrives; afterwards the first seven categories that exist and the
 * "全部" cell (so eight cells with seven or more categories).
 */
export function categoryCells(index: HomeIndex | undefined): CategoryCell[] {
  if (index === undefined) return [];
  const categories = (index.category_data ?? []).filter((c): c is HomeCategory => c !== undefined);
  return [
    ...categories.slice(0, gridCategoryCount).map((category): CategoryCell => ({ kind: 'category', category })),
    { kind: 'all' },
  ];
}

/** The data of "/api/course_video/{id}/get_section/". */
export const VideoSectionReply = defineModel('VideoSectionReply', { section_id: num });

/** The decimal text of a present id, or undefined: an absent id opens nothing. */
export function idText(id: number | undefined): string | undefined {
  return id === undefined ? undefined : String(id);
}
