/*
 * Checks how the tab strip and the pager stay in step through one shared controller. The strip's
 * selection follows the scroll position immediately, while the live panel and the settled callback
 * wait until the pages rest on a whole page. Scrolling is simulated by setting the offset and
 * firing events under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TabPages, TabStrip, useTabController } from './QuestionBankHomePageTabs';

const labels = ['章节练习', '历年真题', '模拟考试'];

function Tabs({ onSettled }: { onSettled: (i: number) => void }) {
  const tabs = useTabController(3, onSettled);
  return (
    <>
      <TabStrip controller={tabs} labels={labels} />
      <TabPages controller={tabs} labels={labels}>
        {labels.map((l) => (
          <button key={l} type="button">
            {l}的内容
          </button>
        ))}
      </TabPages>
    </>
  );
}

describe('the tab pages in a laid-out pager', () => {
  let pager: HTMLElement;
  let scrollTo: Mock;
  let onSettled: Mock;

  beforeEach(() => {
    // Lets the tests step through the settling delay, while the fake clock also moves along with
    // real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onSettled = vi.fn();
    render(<Tabs onSettled={onSettled} />);
    pager = screen.getByText('章节练习的内容').closest('section')!.parentElement!;
    // The test DOM does no layout, so a width is supplied; the three pages then start at 0, 390
    // and 780.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    // The stub records the call but moves nothing, so a tap alone never brings the pages to their
    // target.
    scrollTo = vi.fn();
    pager.scrollTo = scrollTo as unknown as typeof pager.scrollTo;
  });
  afterEach(() => vi.useRealTimers());

  const scrollAt = (left: number) => {
    pager.scrollLeft = left;
    fireEvent.scroll(pager);
  };
  const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  // getByRole throws unless exactly one element matches, so this also checks that a single panel
  // is exposed.
  const livePanel = () => screen.getByRole('tabpanel').getAttribute('aria-label');

  it('follows a swipe on the strip at once but settles only when the pages stand still on a whole page', async () => {
    // 250 / 390 is about 0.64, nearer to page 1 than to page 0.
    scrollAt(250);
    expect(selectedTab()).toBe(1);
    expect(livePanel()).toBe('章节练习');
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Standing between two pages is not settled.
    expect(onSettled).not.toHaveBeenCalled();
    expect(livePanel()).toBe('章节练习');
    scrollAt(390);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(onSettled).not.toHaveBeenCalled();
    // About 150 ms after the last scroll the rest counts as settled; 50 ms was too short.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onSettled).toHaveBeenLastCalledWith(1);
    expect(livePanel()).toBe('历年真题');
    // Only the settled page takes taps.
    expect(screen.getByText('章节练习的内容').closest('section')).toHaveAttribute('inert');
  });

  it('settles on the scroll end event without waiting', () => {
    scrollAt(780);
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
    fireEvent.click(screen.getByRole('tab', { name: '章节练习' }));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenCalledWith(0);
  });
});
