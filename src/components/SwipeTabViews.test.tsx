/*
 * Drives the tab strip and the pages through a shared TabController, in an environment that does
 * no layout, so widths and scrolling are faked where a test depends on them. The first group
 * checks when a swipe or a tap counts as settled, the second what keepAll does to a view's state,
 * and the third which views exist during a move. Scroll positions are set by hand and followed by
 * a scroll event, since the component reads its position only from scrollLeft and clientWidth.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SwipeTabBar } from './SwipeTabBar';
import { SwipeTabViews } from './SwipeTabViews';
import { TabController } from './tabController';
import { useTabController } from './useTabController';

const labels = ['章节练习', '历年真题', '模拟考试'];

function Tabs({ onSettled }: { onSettled: (i: number) => void }) {
  const tabs = useTabController(3, onSettled);
  return (
    <>
      <SwipeTabBar controller={tabs} labels={labels} />
      <SwipeTabViews
        controller={tabs}
        labels={labels}
        keepAll
        renderView={(i) => (
          <button type="button">
            {labels[i]}的内容
          </button>
        )}
      />
    </>
  );
}

describe('the tab pages in a laid-out pager', () => {
  let pager: HTMLElement;
  let scrollTo: Mock;
  let onSettled: Mock;

  beforeEach(() => {
    // The quiet period before settling runs on window.setTimeout, so the tests step the clock by
    // hand. With shouldAdvanceTime the fake clock also moves along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onSettled = vi.fn();
    render(<Tabs onSettled={onSettled} />);
    // The scrolling box has no role or label of its own, so it is reached as the parent of a
    // page's section.
    pager = screen.getByText('章节练习的内容').closest('section')!.parentElement!;
    // With a width of 0 the component would take the controller's index as its position and ignore
    // scrollLeft. At 390 the pages stand at 0, 390 and 780.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    scrollTo = vi.fn();
    // The mock records the call but moves nothing, so after a tap the pages stay where they were,
    // as in the first instant of a smooth scroll.
    pager.scrollTo = scrollTo as unknown as typeof pager.scrollTo;
  });
  afterEach(() => vi.useRealTimers());

  const scrollAt = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  };
  const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  const livePanel = () => screen.getByRole('tabpanel').getAttribute('aria-label');

  it('follows a swipe on the strip at once but settles only when the pages stand still on a whole page', async () => {
    // 250 / 390 is about 0.64, which rounds to tab 1 for the strip, while the live panel changes
    // only at rest.
    scrollAt(250);
    expect(selectedTab()).toBe(1);
    expect(livePanel()).toBe('章节练习');
    // Longer than the 120 ms quiet period, so the rest check does run; it gives up because 0.64 is
    // 0.36 away from a whole page, and the limit is 0.01.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Standing between two pages is not settled.
    expect(onSettled).not.toHaveBeenCalled();
    expect(livePanel()).toBe('章节练习');
    scrollAt(390);
    // 50 ms is still inside the quiet period that the last scroll restarted; the next 100 ms bring
    // it to 150 and past 120.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onSettled).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onSettled).toHaveBeenLastCalledWith(1);
    expect(livePanel()).toBe('历年真题');
    // Only the settled page takes taps.
    expect(screen.getByText('章节练习的内容').closest('section')).toHaveAttribute('inert');
  });

  it('settles on the scroll end event without waiting', () => {
    scrollAt(780);
    // 780 / 390 is exactly 2. The event runs the rest check directly, so no timer has to be
    // advanced.
    act(() => void pager.dispatchEvent(new Event('scrollend')));
    expect(onSettled).toHaveBeenLastCalledWith(2);
    expect(livePanel()).toBe('模拟考试');
  });

  it('scrolls smoothly to a tapped tab and waits for the pages to arrive', () => {
    fireEvent.click(screen.getByRole('tab', { name: '模拟考试' }));
    expect(scrollTo).toHaveBeenCalledWith({ left: 780, behavior: 'smooth' });
    expect(onSettled).not.toHaveBeenCalled();
    expect(livePanel()).toBe('章节练习');
  });

  it('settles at once on a tap on the tab already shown', () => {
    // The target 0 equals the current scrollLeft, and a smooth scroll to the same place would fire
    // no event to settle on, so the component settles directly.
    fireEvent.click(screen.getByRole('tab', { name: '章节练习' }));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenCalledWith(0);
  });
});

describe('which views are built', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        次数 {n}
      </button>
    );
  }
  // No width is faked for this group: each target is index * 0 = 0, so a tap settles at once
  // without any scroll event.
  function Views({ keepAll }: { keepAll: boolean }) {
    const tabs = useTabController(3);
    return (
      <>
        <SwipeTabBar controller={tabs} labels={labels} />
        <SwipeTabViews controller={tabs} labels={labels} keepAll={keepAll} renderView={(i) => (i === 0 ? <Counter /> : <p>{labels[i]}的内容</p>)} />
      </>
    );
  }

  it.each([
    // The question bank keeps an opened chapter when the user looks at another tab and back.
    ['every view, kept', true, ['次数 0', '历年真题的内容', '模拟考试的内容'], '次数 1'],
    // A long catalogue is not built while another tab is shown.
    ['only the view in sight, afresh', false, ['次数 0'], '次数 0'],
  ])('%s', (_name, keepAll, builtAtStart, afterReturn) => {
    render(<Views keepAll={keepAll} />);
    // Panels away from the live one are aria-hidden, so hidden: true is needed to find them. A
    // panel whose view is not built stays as an empty section and is filtered out.
    const built = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.textContent).filter((t) => t !== '');
    expect(built()).toEqual(builtAtStart);
    // Raises the counter to 1 before leaving the tab; whether 1 or 0 shows on return tells a kept
    // view from a rebuilt one.
    fireEvent.click(screen.getByRole('button', { name: '次数 0' }));
    fireEvent.click(screen.getByRole('tab', { name: '模拟考试' }));
    expect(within(screen.getByRole('tabpanel')).getByText('模拟考试的内容')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '章节练习' }));
    expect(within(screen.getByRole('tabpanel')).getByRole('button')).toHaveTextContent(afterReturn);
  });
});

const built = () => ['view 0', 'view 1', 'view 2'].map((t) => screen.queryByText(t) !== null);

/** Views laid out 300 px wide, with a smooth scroll that has not yet moved when the test looks. */
function setUp(length: number) {
  const c = new TabController(length);
  const scrollTo = vi.fn();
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

describe('SwipeTabViews building its views', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
  });

  it('builds the view a tap goes to with the tap, keeps it through the slide, and drops the rest at rest', () => {
    const { c, box, scrollTo, scrollAt } = setUp(3);
    expect(screen.queryByText('view 2')).toBeNull();
    // The target is 2 * 300 = 600. The position is still 0, so only view 0 is in sight, and view 2
    // is added as the move's goal.
    act(() => c.animateTo(2));
    expect(scrollTo).toHaveBeenCalledWith({ left: 600, behavior: 'smooth' });
    // Before any scroll event.
    expect(screen.getByText('view 0')).toBeInTheDocument();
    expect(screen.getByText('view 2')).toBeInTheDocument();
    // At 0.4 views 0 and 1 are in sight and the goal 2 is still kept, hence all three.
    scrollAt(0.4);
    expect(built()).toEqual([true, true, true]);
    scrollAt(2);
    act(() => void box.dispatchEvent(new Event('scrollend')));
    expect(built()).toEqual([false, false, true]);
  });

  it('builds only the views in sight while dragged', () => {
    // A drag has no goal elsewhere: 0.5 puts views 0 and 1 in sight, and the controller's index is
    // already among them.
    const { scrollAt } = setUp(3);
    scrollAt(0.5);
    expect(built()).toEqual([true, true, false]);
  });
});
