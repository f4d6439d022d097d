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
