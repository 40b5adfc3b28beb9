/*
 * Tests the menu in two stages: first the placement arithmetic as pure functions, then whole menus
 * opened over a rendered page. In the second stage `placeAnchor` fakes the measured rectangles,
 * `Anchored` supplies a button that opens the menu, and the tests check callbacks, drawn positions
 * and the way out by tap, back or a pushed page. The menu width and the navigator are shared
 * between tests, so both are reset after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from './appConstants';
import { useWillPop } from './routeContext';
import { renderPage } from '../testing/testApp';
import { PopupMenu, PopupMenuItemData, type PopupMenuEntry, type PopupMenuInit } from './PopupMenu';

afterEach(() => {
  // A menu left open closes with the stack; let that happen inside act.
  act(() => AppConstants.navigatorKey.resetForTests());
  // The menu width is module state taken by the first menu laid out; clearing it lets the next
  // test take its own.
  PopupMenu.resetForTests();
});

describe('PopupMenu.layout', () => {
  // Screen 390 wide, menu 195 wide, status bar 24 high.
  const base = { menuWidth: 195, screenWidth: 390, topInset: 24 };
  // First row: x = 150 + 45 - 97.5 = 97.5, and 600 - 2 * 60 = 480 clears the limit of 34, so the
  // arrow's 10 comes off and y = 470. At the right edge, x = 262.5 would end at 457.5, past 390,
  // so it becomes 390 - 195 - 10 = 185. Near the top, 40 - 180 is negative, so the menu goes below
  // at 40 + 30 + 10 = 80.
  it.each([
    ['centred above a control low on the screen', { left: 150, top: 600, width: 90, height: 40 }, 2, { x: 97.5, y: 470, above: true }],
    ['clamped to the left edge', { left: 0, top: 600, width: 40, height: 40 }, 2, { x: 10, y: 470, above: true }],
    ['clamped to the right edge', { left: 340, top: 600, width: 40, height: 40 }, 2, { x: 185, y: 470, above: true }],
    ['below a control near the top', { left: 300, top: 40, width: 60, height: 30 }, 3, { x: 185, y: 80, above: false }],
    // y = 154 - 120 = 34 is exactly T + 10: not above.
    ['below when the room above is exactly the margin', { left: 150, top: 154, width: 90, height: 20 }, 2, { x: 97.5, y: 184, above: false }],
    ['above with one unit more room', { left: 150, top: 155, width: 90, height: 20 }, 2, { x: 97.5, y: 25, above: true }],
  ])('%s', (_name, anchor, entryCount, expected) => {
    expect(PopupMenu.layout({ ...base, anchor, entryCount })).toEqual(expected);
  });

  it('keeps x when the menu is wider than the room on the right and the left margin', () => {
    // S - W - 10 = 5 is not more than 10, so x stays where the centring put it.
    expect(PopupMenu.layout({ anchor: { left: 180, top: 600, width: 40, height: 40 }, menuWidth: 375, screenWidth: 390, entryCount: 1, topInset: 0 }).x).toBe(12.5);
  });

  it('takes the menu width once, from the first screen width it sees', () => {
    expect(PopupMenu.menuWidth(390)).toBe(195);
    // The second width is ignored: the 195 stored by the call before is returned, not 400.
    expect(PopupMenu.menuWidth(800)).toBe(195);
  });
});

/**
 * `init` is a function, so each click builds a new menu from fresh options. The `data-anchor`
 * attribute is what `placeAnchor` recognises the button by.
 */
function Anchored({ init, at }: { init: () => PopupMenuInit; at: { left: number; top: number } }): ReactNode {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button
      ref={ref}
      type="button"
      data-anchor=""
      style={{ position: 'absolute', ...at }}
      onClick={() => new PopupMenu(init()).show(ref.current)}
    >
      anchor
    </button>
  );
}

/**
 * Replaces measuring for the whole document: the marked anchor gets the given rectangle, and any
 * other element, the app column included, is 390 by 844 at the origin. The anchor's offset from
 * its host therefore equals the numbers passed in, and the menu comes out 195 wide. The mock is a
 * `function`, not an arrow, because it needs `this` to tell the elements apart.
 */
function placeAnchor(left: number, top: number, width = 40, height = 40) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.anchor !== undefined) return DOMRect.fromRect({ x: left, y: top, width, height });
    return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 });
  });
}

describe('PopupMenu', () => {
  // The spy sits on a shared prototype, so it has to be removed before another test measures
  // anything.
  afterEach(() => vi.restoreAllMocks());

  it('calls onClick, then onDismiss, then onStateChanged(false), and closes', async () => {
    placeAnchor(300, 600);
    const calls: string[] = [];
    const entries = [new PopupMenuItemData('公共课', true), new PopupMenuItemData('专业课')];
    renderPage(
      <Anchored
        at={{ left: 300, top: 600 }}
        init={() => ({
          entries,
          onClick: (e: PopupMenuEntry) => calls.push(`click ${e.title}`),
          onDismiss: () => calls.push('dismiss'),
          onStateChanged: (shown) => calls.push(`state ${shown}`),
        })}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('anchor'));
    // `show` mounts the layer before it reports true, so the rows can be queried straight away.
    expect(calls).toEqual(['state true']);
    await user.click(screen.getByRole('menuitem', { name: /专业课/ }));
    // A row reports its entry first and then dismisses the menu, which takes the layer down before
    // calling `onDismiss` and the state callback.
    expect(calls).toEqual(['state true', 'click 专业课', 'dismiss', 'state false']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('closes on a tap outside without a click', async () => {
    placeAnchor(300, 600);
    const onClick = vi.fn();
    const calls: string[] = [];
    renderPage(
      <Anchored
        at={{ left: 300, top: 600 }}
        init={() => ({ entries: [new PopupMenuItemData('a')], onClick, onDismiss: () => calls.push('dismiss'), onStateChanged: (s) => calls.push(`state ${s}`) })}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByText('anchor'));
    // The backdrop calls `dismiss` directly and bypasses `onItemClick`, so no entry is reported.
    await user.click(screen.getByTestId('popup-menu-backdrop'));
    expect(onClick).not.toHaveBeenCalled();
    expect(calls).toEqual(['state true', 'dismiss', 'state false']);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('draws the arrow centred on the anchor even when the menu is clamped', async () => {
    placeAnchor(0, 600, 40, 40);
    renderPage(<Anchored at={{ left: 0, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('a'), new PopupMenuItemData('b')] })} />);
    await userEvent.setup().click(screen.getByText('anchor'));
    const menu = screen.getByRole('menu');
    // Centring on 20 gives x = 20 - 97.5 = -77.5, which is raised to 10; two rows of 60 make the
    // height 120.
    expect(menu).toHaveStyle({ left: '10px', top: '470px', width: '195px', height: '120px' });
    const arrow = screen.getByTestId('popup-menu').querySelector('svg')!;
    // Above the anchor: the arrow hangs under the menu and points down.
    expect(arrow).toHaveStyle({ left: '12.5px', top: '590px' });
    // The base lies at y = -1, one unit into the menu's side, and the tip is at 10. The arrow's
    // left is 20 - 7.5 = 12.5, from the anchor and not from the clamped menu, and its top is 470 +
    // 120 = 590.
    expect(arrow.querySelector('polygon')).toHaveAttribute('points', '0,-1 15,-1 7.5,10');
  });

  it('points the arrow up when the menu opens below the anchor', async () => {
    placeAnchor(300, 40, 40, 30);
    renderPage(<Anchored at={{ left: 300, top: 40 }} init={() => ({ entries: [new PopupMenuItemData('a')] })} />);
    await userEvent.setup().click(screen.getByText('anchor'));
    // One row above would start at 40 - 60 = -20, so the menu opens below at 40 + 30 + 10 = 80.
    // Its x of 222.5 would overflow on the right and becomes 185.
    expect(screen.getByRole('menu')).toHaveStyle({ top: '80px', left: '185px' });
    const arrow = screen.getByTestId('popup-menu').querySelector('svg')!;
    // The arrow fills the gap of 10 between anchor and menu, 80 - 10 = 70, and centres on 320, so
    // left is 312.5.
    expect(arrow).toHaveStyle({ top: '70px', left: '312.5px' });
    expect(arrow.querySelector('polygon')).toHaveAttribute('points', '7.5,0 0,11 15,11');
  });

  it('draws separators between rows only, the check mark and bold text on the selected entry', async () => {
    placeAnchor(300, 600);
    renderPage(
      <Anchored at={{ left: 300, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('一', true), new PopupMenuItemData('二')], lineColor: 'rgb(237, 237, 242)' })} />,
    );
    await userEvent.setup().click(screen.getByText('anchor'));
    const [first, second] = screen.getAllByRole('menuitem');
    expect(first).toHaveStyle({ borderBottomColor: 'rgb(237, 237, 242)' });
    // The last row gets a transparent separator colour instead of the menu's line colour.
    expect(second.style.borderBottomColor).toBe('transparent');
    // The icon has the image role because the row passes it a label; without one it would be
    // hidden from this query.
    expect(within(first).getByRole('img', { name: '已选' })).toBeInTheDocument();
    expect(within(first).getByText('一')).toHaveStyle({ fontWeight: '700' });
    expect(within(second).queryByRole('img')).not.toBeInTheDocument();
    expect(within(second).getByText('二')).toHaveStyle({ fontWeight: '400' });
  });

  it('shows no separator under a single entry', async () => {
    placeAnchor(300, 600);
    renderPage(<Anchored at={{ left: 300, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('only')] })} />);
    await userEvent.setup().click(screen.getByText('anchor'));
    // A single entry is also the last one, so the last-row rule applies to it.
    expect(screen.getByRole('menuitem').style.borderBottomColor).toBe('transparent');
  });

  it('fills a row with the pressed colour while it is touched', async () => {
    placeAnchor(300, 600);
    renderPage(<Anchored at={{ left: 300, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('a'), new PopupMenuItemData('b')] })} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('anchor'));
    const row = screen.getByRole('menuitem', { name: 'a' });
    // The `>` keeps the button held, so the pressed state can be seen before the release.
    await user.pointer({ keys: '[MouseLeft>]', target: row });
    expect(row).toHaveStyle({ background: 'rgb(158, 158, 158)' });
    // Releasing over the row also clicks it, which closes the menu; `row` still refers to the
    // element found earlier.
    await user.pointer({ keys: '[/MouseLeft]', target: row });
    expect(row).toHaveStyle({ background: 'rgb(255, 255, 255)' });
  });

  it('dismisses only once', () => {
    const onDismiss = vi.fn();
    placeAnchor(300, 600);
    renderPage(<div />);
    const menu = new PopupMenu({ entries: [new PopupMenuItemData('a')], onDismiss });
    const anchor = document.createElement('div');
    anchor.dataset.anchor = '';
    // The hand-made anchor goes inside the app column, where the layer is mounted, and carries the
    // mark that `placeAnchor` looks for.
    document.querySelector('.app-column')!.appendChild(anchor);
    act(() => menu.show(anchor));
    expect(menu.shown).toBe(true);
    act(() => menu.dismiss());
    // The second call returns early because the menu is no longer shown.
    act(() => menu.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(menu.shown).toBe(false);
  });

  it('closes on back and leaves the page where it was, which then takes back as before', async () => {
    placeAnchor(300, 600);
    // Returning false refuses the pop, so the page stays while the calls are counted.
    const willPop = vi.fn(() => false);
    function Guarded(): ReactNode {
      useWillPop(willPop);
      return <Anchored at={{ left: 300, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('a')] })} />;
    }
    const { nav } = renderPage(<Guarded />);
    await userEvent.setup().click(screen.getByText('anchor'));
    await act(() => nav.back());
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    // While open, the layer holds the route's back handler in place of the page's; its own one
    // dismisses the menu and returns false.
    expect(willPop).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
    await act(() => nav.back());
    // Closing the layer put the page's handler back, so the second back reaches it.
    expect(willPop).toHaveBeenCalledTimes(1);
  });

  it('goes away when a page is pushed over it', async () => {
    placeAnchor(300, 600);
    const onDismiss = vi.fn();
    renderPage(<Anchored at={{ left: 300, top: 600 }} init={() => ({ entries: [new PopupMenuItemData('a')], onDismiss })} />);
    await userEvent.setup().click(screen.getByText('anchor'));
    // The push changes the top route, which the layer's subscription answers by dismissing. `void`
    // drops the result of `push`, so `act` receives nothing to wait for.
    act(() => void AppConstants.navigatorKey.push(<div>next</div>));
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
