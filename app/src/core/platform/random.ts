/** A source of chance; tests replace it to make shuffles predictable. */
export abstract class Random {
  /** A whole number in [0, max). */
  abstract nextInt(max: number): number;

  /** A new array with the items in random order (Fisher–Yates). */
  shuffle<T>(items: readonly T[]): T[] {
    const result = [...items];
    for (let i = result.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      [result[i], result[j]] = [result[j] as T, result[i] as T];
    }
    return result;
  }
}

export class MathRandom extends Random {
  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  }
}
