// The practice page's clock: one tick a second from when it starts until the page closes. It
// counts up for chapter practice and never stops; for the other papers it counts down, holds
// while `stopped` is set (the pause, the time over) and, at or below zero, stops and reports
// the time over.
export interface PracticeClockEvents {
  /** Only the seconds changed. */
  ticked(): void;
  /** A countdown ran out; `stopped` is already set. */
  timeOver(): void;
}

export class PracticeClock {
  seconds: number;
  stopped = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly countsUp: boolean;
  private readonly events: PracticeClockEvents;

  constructor(countsUp: boolean, seconds: number, events: PracticeClockEvents) {
    this.countsUp = countsUp;
    this.seconds = seconds;
    this.events = events;
  }

  start(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(this.tick, 1000);
  }

  tick = (): void => {
    if (this.disposed) return;
    if (this.countsUp) {
      this.seconds++;
      this.events.ticked();
      return;
    }
    if (this.stopped) return;
    // At or below zero the time is over: a negative clock from the service must not run on forever.
    if (this.seconds > 0) {
      this.seconds--;
      this.events.ticked();
      return;
    }
    this.stopped = true;
    this.events.timeOver();
  };

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
