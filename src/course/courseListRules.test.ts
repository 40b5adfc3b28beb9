/*
 * Drives the pager by hand through its tickets: begin hands one out, and finish or fail settles
 * it. The clock is held at 0, so a pending page never expires during a test.
 */
import { SectionPager } from './courseListRules';

describe('SectionPager', () => {
  it('asks for one page at a time and stops when there is no next page', () => {
    const p = new SectionPager(() => 0);
    const first = p.begin()!;
    expect(first.page).toBe(1);
    expect(p.begin()).toBeNull();
    expect(p.finish(first, true)).toBe(true);
    const second = p.begin()!;
    expect(second.page).toBe(2);
    p.finish(second, false);
    expect(p.begin()).toBeNull();
  });

  it('after a failed request asks for the same page again, not the one after it', () => {
    const p = new SectionPager(() => 0);
    p.finish(p.begin()!, true);
    const second = p.begin()!;
    p.fail(second);
    expect(p.begin()?.page).toBe(2);
  });

  // The restart raises the load number, so the old ticket no longer matches and the fresh request
  // stays pending.
  it('a failure or reply of a replaced load changes nothing', () => {
    const p = new SectionPager(() => 0);
    const old = p.begin()!;
    p.restart();
    const fresh = p.begin()!;
    p.fail(old);
    expect(p.finish(old, false)).toBe(false);
    expect(p.begin()).toBeNull();
    p.finish(fresh, true);
    expect(p.begin()?.page).toBe(2);
  });
});
