/*
 * Checks which tab views are built during a tap's slide, during a drag and at rest. The DOM used
 * here does no layout, so the setup fakes a width and scrollTo, and each test plays the scrolling
 * itself by setting scrollLeft and dispatching events.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeTabViews } from './SwipeTabViews';
import { TabController } from './tabController';

const built = () => ['view 0', 'view 1', 'view 2'].map((t) => screen.queryByText(t) !== null);

/** Views laid out 300 px wide, with a smooth scroll that has not yet moved when the test looks. */
function setUp(length: number) {
  const c = new TabController(length);
  const scrollTo = vi.fn();
  // With no width the component would take its position from controller.index and ignore
  // scrollLeft. At 300, a scrollLeft of 120 reads as 0.4.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, value: scrollTo });
  render(<SwipeTabViews controller={c} renderView={(i) => <p>view {i}</p>} />);
  const box = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!;
  const scrollAt = (value: number) =>
    act(() => {
      box.scrollLeft = value * 300;
      box.dispatchEvent(new Event('scroll'));
    });
  return { c, box, scrollTo, scrollAt };
}

describe('SwipeTabViews', () => {
  afterEach(() => {
    // The stub was put in with defineProperty, not as a spy, so it has to be deleted by hand.
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
  });

  it('builds the view a tap goes to with the tap, keeps it through the slide, and drops the rest at rest', () => {
    const { c, box, scrollTo, scrollAt } = setUp(3);
    expect(screen.queryByText('view 2')).toBeNull();
    act(() => c.animateTo(2));
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    // Before any scroll event.
    expect(screen.getByText('view 0')).toBeInTheDocument();
    expect(screen.getByText('view 2')).toBeInTheDocument();
    // At 0.4 views 0 and 1 are in sight; view 2 joins them as the target of the unfinished move.
    scrollAt(0.4);
    expect(built()).toEqual([true, true, true]);
    scrollAt(2);
    act(() => void box.dispatchEvent(new Event('scrollend')));
    expect(built()).toEqual([false, false, true]);
  });

  it('builds only the views in sight while dragged', () => {
    const { scrollAt } = setUp(3);
    scrollAt(0.5);
    expect(built()).toEqual([true, true, false]);
  });
});
