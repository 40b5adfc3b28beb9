// The course list's pure rules: the query map and how each trigger changes it, the rows made
// from a page of courses, and the pager that keeps page requests in order.
import type { Params } from '../core/apiClient';
import { connectTimeoutMs, receiveTimeoutMs } from '../core/apiClient';
import type { Category, CourseSection, CourseSummary } from '../models/course';

/** One row of the list: a section with the course it belongs to. */
export interface CourseSectionRow {
  course: CourseSummary;
  section: CourseSection;
}

export const coursePageSize = 20;

/** The query of the first page: a course id lists that course only; otherwise search and category. */
export function initialParams(searchText: string, categoryId: string | undefined, courseId: string | undefined): Params {
  if (courseId === undefined || courseId === '') return { page: 0, page_size: coursePageSize, section__f: searchText, category_id: categoryId ?? '' };
  return { id: courseId };
}

/** A category choice: the course id no longer applies; "全部课程" (id -1) asks for every category. */
export function applyCategory(params: Params, choice: Category): void {
  delete params['id'];
  params['category_id'] = choice.id === -1 || choice.id === undefined ? '' : String(choice.id);
}

export function applySearch(params: Params, text: string): void {
  params['section__f'] = text;
}

/** One row per section of each course, in order; a course without sections adds none. */
export function sectionRows(courses: readonly (CourseSummary | undefined)[] | undefined): CourseSectionRow[] {
  const rows: CourseSectionRow[] = [];
  for (const course of courses ?? []) {
    if (!course) continue;
    for (const section of course.sections ?? []) if (section) rows.push({ course, section });
  }
  return rows;
}

export interface PageTicket {
  readonly page: number;
  readonly load: number;
}

/**
 * Hands out page numbers. One request at a time: a second end-of-list trigger while a page is
 * on its way asks for nothing (two requests in flight would append out of order). A new search
 * or category starts a new load; replies of the old one are dropped.
 */
export class SectionPager {
  page = 0;
  hasNext: boolean | undefined = true;
  private load = 0;
  private pending: { ticket: PageTicket; since: number } | null = null;

  /**
   * A failure is reported through `fail`; a not-logged-in answer reports nothing, so after the
   * client's longest wait a request has surely ended and a trigger may ask again.
   */
  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly maxWaitMs = connectTimeoutMs + receiveTimeoutMs,
  ) {}

  /** The next page to request, or null when there is none or one is on its way. */
  begin(): PageTicket | null {
    if (this.hasNext !== true) return null;
    if (this.pending && this.now() - this.pending.since < this.maxWaitMs) return null;
    this.page += 1;
    const ticket = { page: this.page, load: this.load };
    this.pending = { ticket, since: this.now() };
    return ticket;
  }

  /** Takes a reply's "has_next"; false when the reply belongs to a replaced load. */
  finish(ticket: PageTicket, hasNext: boolean | undefined): boolean {
    if (ticket.load !== this.load) return false;
    if (this.pending?.ticket === ticket) this.pending = null;
    this.hasNext = hasNext;
    return true;
  }

  /** A failed page request: the same page may be asked for again at once. */
  fail(ticket: PageTicket): void {
    if (ticket.load !== this.load || this.pending?.ticket !== ticket) return;
    this.pending = null;
    this.page = ticket.page - 1;
  }

  /** A new search or category: from page 1 again. */
  restart(): void {
    this.load += 1;
    this.page = 0;
    this.hasNext = true;
    this.pending = null;
  }
}
