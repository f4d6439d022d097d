/** A source of chance; tests replace it to make shuffles predictable. */
export interface Random {
  /** A new array with the items in random order. */
  shuffle<T>(items: readonly T[]): T[];
}

/** Fisher–Yates over `Math.random`. */
export const mathRandom: Random = {
  shuffle<T>(items: readonly T[]): T[] {
    const result = [...items];
    for (let i = result.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [result[i], result[j]] = [result[j] as T, result[i] as T];
    }
    return result;
  },
};
