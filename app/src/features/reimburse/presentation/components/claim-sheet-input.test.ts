/*
 * Pins how typed amounts are read, up to the largest 64-bit integer and the first number beyond
 * it.
 */
import { parseClaimAmount } from './claim-sheet-input';

describe('parseClaimAmount', () => {
  it.each([
    ['Rp 350.000', 350_000],
    ['350000', 350_000],
    ['1,5 juta', 15],
    ['', 0],
    ['abc', 0],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(parseClaimAmount(text)).toBe(amount);
  });
});
