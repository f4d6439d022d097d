/** What the dashboard shows while a value is missing from the loaded data. */
export const homeFallbacks = {
  leaveRemainingDays: 7,
  leaveProgress: 0.58,
  annualQuota: 12,
} as const;

/** The text, or the fallback when there is no text. */
export function textOr(value: string | null | undefined, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : value;
}
