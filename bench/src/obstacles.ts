/**
 * What a profile showed stands in the way of a goal, by the goal's name: BENCHMARKS.md shows it
 * beside each goal the run missed.
 */
export const obstacles: Record<string, string> = {};
