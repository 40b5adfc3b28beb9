// The state a tab bar and its swipeable views share. `index` is the tab being shown or moved
// to; `animationValue` is where the views stand now, in tabs (1.5 is half way from the second
// to the third). Listeners hear when a change begins and once when it has finished, so a page
// acts on a tab only when `index === animationValue`. Rest listeners hear each time the views
// stand still on a tab, also when nothing changed.
type Listener = () => void;
type RestListener = (index: number) => void;

export class TabController {
  private currentIndex: number;
  private value: number;
  private changing = false;
  private listeners = new Set<Listener>();
  private moves = new Set<Listener>();
  private rests = new Set<RestListener>();
  /** Set by the views: moves them to a tab. */
  scrollToTab: ((index: number) => void) | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = initialIndex;
    this.value = initialIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  get animationValue(): number {
    return this.value;
  }

  /** Whether the shown tab has settled (the change, if any, has finished). */
  get settled(): boolean {
    return this.currentIndex === this.value;
  }

  /** Hears the beginning and the end of every change of tab. */
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Hears every movement of the views (for the bar's indicator). */
  addMoveListener(l: Listener): () => void {
    this.moves.add(l);
    return () => this.moves.delete(l);
  }

  /** Hears the views come to rest on a tab: after a move, or at once on a tap on the tab they stand on. */
  addRestListener(l: RestListener): () => void {
    this.rests.add(l);
    return () => this.rests.delete(l);
  }

  /** A tap on a tab: the views move there. Tapping the tab already shown changes nothing. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    if (index === this.currentIndex && !this.changing && this.value === index) {
      this.rested(index);
      return;
    }
    this.currentIndex = index;
    this.changing = true;
    this.emit(this.listeners);
    if (this.scrollToTab) this.scrollToTab(index);
    else this.settleAt(index);
  }

  /** The views report where they are while they move. */
  moved(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.emit(this.moves);
  }

  /**
   * The views have come to rest on a tab. A drag that ends on the tab it started from is no
   * change; anything else is reported once.
   */
  settleAt(index: number): void {
    this.moved(index);
    if (index !== this.currentIndex || this.changing) {
      this.currentIndex = index;
      this.changing = false;
      this.emit(this.listeners);
    }
    this.rested(index);
  }

  dispose(): void {
    this.listeners.clear();
    this.moves.clear();
    this.rests.clear();
    this.scrollToTab = null;
  }

  private rested(index: number): void {
    for (const l of [...this.rests]) l(index);
  }

  private emit(set: Set<Listener>): void {
    for (const l of [...set]) l();
  }
}
