/**
 * The app's one source of the current moment: "today" on every screen and in every record comes
 * from here, so tests fix it.
 */
export abstract class Clock {
  abstract now(): Date;

  /**
   * Calls `tick` every `intervalMs` while the page runs; answers the function that stops it. A
   * repeat, not a moment: what the ticks do reads the time from `now`.
   */
  every(intervalMs: number, tick: () => void): () => void {
    const timer = setInterval(tick, intervalMs);
    return () => {
      clearInterval(timer);
    };
  }
}

export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}

export class FixedClock extends Clock {
  constructor(private moment: Date) {
    super();
  }

  now(): Date {
    return new Date(this.moment.getTime());
  }

  set(moment: Date): void {
    this.moment = moment;
  }
}
