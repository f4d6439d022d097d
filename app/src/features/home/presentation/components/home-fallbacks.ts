/** The text, or the fallback when there is no text. */
export function textOr(value: string | null | undefined, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : value;
}
