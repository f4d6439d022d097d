import { Failure } from '../core/failure';
import type { OverviewSource } from '../core/state/overview-store';

/** Answers in the order given; the last one repeats for every later call. */
export class ScriptedAnswers<T> {
  private readonly answers: T[];

  constructor(answers: T | T[]) {
    this.answers = Array.isArray(answers) ? [...answers] : [answers];
  }

  next(): T {
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer === undefined) throw new Error('No answer scripted.');
    return answer;
  }
}

/** An answer of a scripted call: a value, a failure to throw, or a promise of either. */
export type ScriptedAnswer<T> = T | Failure | Promise<T | Failure>;

export async function settle<T>(answer: ScriptedAnswer<T>): Promise<T> {
  const value = await answer;
  if (value instanceof Failure) throw value;
  return value;
}

/**
 * A feature's overview loads and submissions, each answered from its own script; a withdrawal
 * answers from the submissions' script.
 */
export class ScriptedSource<O, I> implements OverviewSource<O, I> {
  readonly submissions: I[] = [];
  readonly withdrawals: string[] = [];
  private readonly loads: ScriptedAnswers<ScriptedAnswer<O>>;
  private readonly submits: ScriptedAnswers<ScriptedAnswer<O>>;

  constructor(
    loads: ScriptedAnswer<O> | ScriptedAnswer<O>[],
    submits: ScriptedAnswer<O> | ScriptedAnswer<O>[] = [],
  ) {
    this.loads = new ScriptedAnswers(loads);
    this.submits = new ScriptedAnswers(submits);
  }

  overview(): Promise<O> {
    return settle(this.loads.next());
  }

  submit(input: I): Promise<O> {
    this.submissions.push(input);
    return settle(this.submits.next());
  }

  withdraw(documentNumber: string): Promise<O> {
    this.withdrawals.push(documentNumber);
    return settle(this.submits.next());
  }
}
