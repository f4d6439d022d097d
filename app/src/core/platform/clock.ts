/** The current moment; tests fix it so that records built from "now" are predictable. */
export abstract class Clock {
  abstract now(): Date;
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
