import { AppFormatters } from '../../../../core/utils/formatters';

/** How many bullets stand for each hidden amount of the payslip tab. */
export const payslipMaskBullets = {
  netSalary: 9,
  totalEarnings: 7,
  totalDeductions: 5,
  sectionAmount: 7,
} as const;

/** A run of `count` bullets (U+2022) standing for a hidden amount. */
export function amountMask(count: number): string {
  return '\u2022'.repeat(count);
}

/** "Rp " and `bullets` bullets while amounts are hidden, else `sign` and the rupiah text. */
export function rupiahOrMask(amount: number, hidden: boolean, bullets: number, sign = ''): string {
  return hidden ? `Rp ${amountMask(bullets)}` : `${sign}${AppFormatters.rupiah(amount)}`;
}
