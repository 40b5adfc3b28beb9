// A menu anchored to a control, drawn in a layer above the current page with an arrow that points
// at the control. The layer is not a navigator route (the navigator's dialogs sit on their own dark
// barrier and are centred), but it behaves like one: the phone's back closes it first, and it goes
// away whenever the stack changes under it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppConstants } from './appConstants';
import { Icon, IconCode } from './Icon';
import { screenWidth } from './screenWidth';
import styles from './PopupMenu.module.css';

/** What a menu row shows. */
export interface PopupMenuEntry {
  readonly title: string;
  /** The current choice: drawn bold with a check mark. */
  readonly selected: boolean;
}

export class PopupMenuItemData implements PopupMenuEntry {
  readonly title: string;
  readonly selected: boolean;
  constructor(title: string, selected = false) {
    this.title = title;
    this.selected = selected;
  }
}

export interface PopupMenuRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopupMenuLayoutInput {
  /** The anchor control, in the app column's coordinates. */
  anchor: PopupMenuRect;
  menuWidth: number;
  screenWidth: number;
  entryCount: number;
  /** Height taken by the status bar. */
  topInset: number;
}

export interface PopupMenuLayout {
  x: number;
  y: number;
  above: boolean;
}

export interface PopupMenuInit {
  entries: readonly PopupMenuEntry[];
  onClick?: (entry: PopupMenuEntry) => void;
  onDismiss?: () => void;
  onStateChanged?: (shown: boolean) => void;
  /** Separator colour; grey when not given. */
  lineColor?: string;
}

const itemHeight = 60;
const arrowHeight = 10;
const arrowWidth = 15;
const edgeMargin = 10;
let takenMenuWidth: number | undefined;

/** The status bar's height, as the web view reports it. */
export function screenTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function layerHost(near?: Element | null): HTMLElement {
  const column = near?.closest('.app-column') ?? document.querySelector('.app-column');
  return column instanceof HTMLElement ? column : document.body;
}

/**
 * Mounts `content` in a layer over the app column and returns the function that removes it.
 * While it is shown, back (app bar, browser, phone) calls `onBack` instead of closing the page
 * below, Escape does the same, and any change of the navigator's stack calls `onBack` too.
 */
export function openOverlayLayer(content: ReactNode, { near, onBack }: { near?: Element | null; onBack: () => void }): () => void {
  const host = layerHost(near);
  const container = document.createElement('div');
  host.appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(content));

  const nav = AppConstants.navigatorKey;
  const route = nav.top;
  const previousWillPop = route?.willPop ?? null;
  const interceptBack = () => {
    onBack();
    return false;
  };
  if (route) nav.setWillPop(route.id, interceptBack);
  const unsubscribe = nav.subscribe(() => {
    if (nav.top !== route) onBack();
  });
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') onBack();
  };
  document.addEventListener('keydown', onKey);

  let open = true;
  return () => {
    if (!open) return;
    open = false;
    unsubscribe();
    document.removeEventListener('keydown', onKey);
    // Give the page its own back handling again, unless it has installed a new one meanwhile.
    if (route && route.willPop === interceptBack) nav.setWillPop(route.id, previousWillPop);
    root.unmount();
    container.remove();
  };
}

export class PopupMenu {
  static readonly itemHeight = itemHeight;
  static readonly arrowHeight = arrowHeight;
  static readonly arrowWidth = arrowWidth;
  static readonly edgeMargin = edgeMargin;
  static readonly cornerRadius = 10;
  static readonly menuColour = '#ffffff';
  static readonly defaultLineColour = '#9e9e9e';
  static readonly pressedColour = '#9e9e9e';

  /** Half the screen's width, taken the first time any menu is laid out. */
  static menuWidth(screen: number): number {
    if (takenMenuWidth === undefined) takenMenuWidth = screen / 2;
    return takenMenuWidth;
  }

  /** The menu's top-left corner, and whether it stands above the anchor. */
  static layout({ anchor, menuWidth, screenWidth: s, entryCount, topInset }: PopupMenuLayoutInput): PopupMenuLayout {
    let x = anchor.left + anchor.width / 2 - menuWidth / 2;
    if (x < edgeMargin) x = edgeMargin;
    if (x + menuWidth > s && x > edgeMargin) {
      const h = s - menuWidth - edgeMargin;
      if (h > edgeMargin) x = h;
    }
    const y = anchor.top - itemHeight * entryCount;
    if (y > topInset + edgeMargin) return { x, y: anchor.top - itemHeight * entryCount - arrowHeight, above: true };
    return { x, y: anchor.top + anchor.height + arrowHeight, above: false };
  }

  /** Tests start with no width taken. */
  static resetForTests(): void {
    takenMenuWidth = undefined;
  }

  entries: readonly PopupMenuEntry[] = [];
  lineColor: string = PopupMenu.defaultLineColour;
  private onClick?: (entry: PopupMenuEntry) => void;
  private onDismiss?: () => void;
  private onStateChanged?: (shown: boolean) => void;
  private removeLayer: (() => void) | null = null;
  private isShown = false;

  constructor(init?: PopupMenuInit) {
    if (init) this.init(init);
  }

  init({ entries, onClick, onDismiss, onStateChanged, lineColor }: PopupMenuInit): this {
    this.entries = entries;
    this.onClick = onClick;
    this.onDismiss = onDismiss;
    this.onStateChanged = onStateChanged;
    this.lineColor = lineColor ?? PopupMenu.defaultLineColour;
    return this;
  }

  get shown(): boolean {
    return this.isShown;
  }

  /** Shows the menu at the anchor control; nothing happens without one or when already shown. */
  show(anchor: Element | null | undefined): void {
    if (!anchor || this.isShown) return;
    const host = layerHost(anchor);
    const a = anchor.getBoundingClientRect();
    const h = host.getBoundingClientRect();
    const rect: PopupMenuRect = { left: a.left - h.left, top: a.top - h.top, width: a.width, height: a.height };
    const s = h.width || screenWidth();
    const menuWidth = PopupMenu.menuWidth(s);
    const layout = PopupMenu.layout({ anchor: rect, menuWidth, screenWidth: s, entryCount: this.entries.length, topInset: screenTopInset() });
    this.isShown = true;
    this.removeLayer = openOverlayLayer(
      <PopupMenuView menu={this} layout={layout} menuWidth={menuWidth} arrowLeft={rect.left + rect.width / 2 - arrowWidth / 2} />,
      { near: anchor, onBack: () => this.dismiss() },
    );
    this.onStateChanged?.(true);
  }

  dismiss(): void {
    if (!this.isShown) return;
    this.removeLayer?.();
    this.removeLayer = null;
    this.isShown = false;
    this.onDismiss?.();
    this.onStateChanged?.(false);
  }

  onItemClick(entry: PopupMenuEntry): void {
    this.onClick?.(entry);
    this.dismiss();
  }
}

function PopupMenuView({ menu, layout, menuWidth, arrowLeft }: { menu: PopupMenu; layout: PopupMenuLayout; menuWidth: number; arrowLeft: number }): ReactNode {
  const n = menu.entries.length;
  const menuRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    menuRef.current?.focus({ preventScroll: true });
  }, []);
  const dismiss = () => menu.dismiss();
  const arrowTop = layout.above ? layout.y + itemHeight * n : layout.y - arrowHeight;
  return (
    <div className={styles.layer} data-testid="popup-menu">
      <div className={styles.backdrop} data-testid="popup-menu-backdrop" onClick={dismiss} onTouchMove={dismiss} onWheel={dismiss} />
      <svg className={styles.arrow} style={{ left: arrowLeft, top: arrowTop }} viewBox="0 0 15 10" aria-hidden>
        <polygon points={layout.above ? '0,-1 15,-1 7.5,10' : '7.5,0 0,11 15,11'} fill={PopupMenu.menuColour} />
      </svg>
      <div
        ref={menuRef}
        className={styles.menu}
        role="menu"
        tabIndex={-1}
        style={{ left: layout.x, top: layout.y, width: menuWidth, height: itemHeight * n, background: PopupMenu.menuColour }}
      >
        {menu.entries.map((entry, i) => (
          <PopupMenuItemView
            key={`${i}:${entry.title}`}
            entry={entry}
            lineColor={i === n - 1 ? 'transparent' : menu.lineColor}
            onTap={() => menu.onItemClick(entry)}
          />
        ))}
      </div>
    </div>
  );
}

export function PopupMenuItemView({ entry, lineColor, onTap }: { entry: PopupMenuEntry; lineColor: string; onTap: () => void }): ReactNode {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.row}
      style={{ background: pressed ? PopupMenu.pressedColour : PopupMenu.menuColour, borderBottomColor: lineColor }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      <span className={styles.title} style={{ fontWeight: entry.selected ? 700 : 400 }}>
        {entry.title}
      </span>
      {entry.selected && <Icon code={IconCode.check} color="#8bc34a" label="已选" />}
    </button>
  );
}
