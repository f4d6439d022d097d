const int64Max = 9_223_372_036_854_775_807n;

/**
 * The amount typed in the sheet: every non-digit is dropped, so "Rp 350.000" reads 350000. Nothing
 * left, or a number beyond a 64-bit integer, reads 0, which the submission then refuses.
 */
export function parseClaimAmount(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const amount = BigInt(digits);
  return amount > int64Max ? 0 : Number(amount);
}
