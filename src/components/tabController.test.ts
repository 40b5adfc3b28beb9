/*
 * Drives a TabController by hand, with calls to moved and settleAt playing the part of the views.
 * A listener records the index only when it equals animationValue, so the expected arrays show
 * which tabs were acted on and in what order.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tabController';

/** Records what a page listening like the tab pages would do: act only once settled. */
function watch(c: TabController) {
  const acted: number[] = [];
  c.addListener(() => {
    if (c.index === c.animationValue) acted.push(c.index);
  });
  // The array is handed out live: later notifications append to it, so a test can check it again
  // after each step.
  return acted;
}

describe('TabController', () => {
  it('acts once for a tap, when the views arrive', () => {
    const c = new TabController(3);
    const acted = watch(c);
    const asked: number[] = [];
    c.scrollToTab = (i) => asked.push(i);
    c.animateTo(2);
    expect(asked).toEqual([2]);
    expect(acted).toEqual([]);
    c.moved(0.7);
    c.moved(1.6);
    expect(acted).toEqual([]);
    c.settleAt(2);
    expect(acted).toEqual([2]);
    c.settleAt(2);
    expect(acted).toEqual([2]);
  });

  it('acts once for a swipe to another tab and not for a drag back to the same one', () => {
    const c = new TabController(2);
    const acted = watch(c);
    c.moved(0.4);
    c.settleAt(0);
    expect(acted).toEqual([]);
    c.moved(0.6);
    c.settleAt(1);
    c.moved(0.5);
    c.settleAt(0);
    expect(acted).toEqual([1, 0]);
  });

  it('ignores a tap on the shown tab, and settles at once without views', () => {
    const c = new TabController(2);
    const acted = watch(c);
    c.animateTo(0);
    expect(acted).toEqual([]);
    c.animateTo(1);
    expect(acted).toEqual([1]);
  });

  it('reports where a tap interrupted by a drag came to rest', () => {
    const c = new TabController(3);
    const acted = watch(c);
    // Even an empty callback counts as views here; without one animateTo settles at once, as the
    // test above expects, leaving nothing to interrupt.
    c.scrollToTab = () => {};
    c.animateTo(2);
    c.moved(0.3);
    c.settleAt(0);
    expect(acted).toEqual([0]);
  });
});
