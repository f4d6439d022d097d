import { initialReceiptName, parseClaimAmount } from './claim-sheet-input';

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

describe('initialReceiptName', () => {
  it.each([
    [1_761_700_000_042, 'INVOICE-FOTO-42.jpg'],
    [1_761_700_001_234, 'INVOICE-FOTO-1234.jpg'],
    [1_761_700_000_000, 'INVOICE-FOTO-0.jpg'],
  ])('names the receipt after the clock %d as %s', (epochMs, name) => {
    expect(initialReceiptName(epochMs)).toBe(name);
  });
});
