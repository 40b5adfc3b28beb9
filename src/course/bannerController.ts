// The two commands the home page gives its banner carousel: start and stop the autoplay.
type Listener = () => void;

export class BannerController {
  private playing = false;
  private listeners = new Set<Listener>();

  get autoplaying(): boolean {
    return this.playing;
  }

  startAutoplay(): void {
    this.set(true);
  }

  stopAutoplay(): void {
    this.set(false);
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Stops for good: nothing listens any more. */
  release(): void {
    this.playing = false;
    this.listeners.clear();
  }

  private set(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    for (const l of [...this.listeners]) l();
  }
}
