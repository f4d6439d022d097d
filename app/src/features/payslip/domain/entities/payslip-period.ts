/**
 * The month a payslip is for. Copies stored by earlier builds carry only the caption they were
 * shown with; it is kept as it was written.
 */
export type PayslipPeriod =
  | { readonly kind: 'month'; readonly year: number; readonly month: number }
  | { readonly kind: 'caption'; readonly caption: string };

/** Month 1 to 12 of `year`; another month is kept as given and named by its number. */
export function payslipMonth(year: number, month: number): PayslipPeriod {
  return { kind: 'month', year, month };
}

export function payslipCaption(caption: string): PayslipPeriod {
  return { kind: 'caption', caption };
}

/** Midnight of `day` in `month` of `year`; a month outside 1 to 12 rolls into the neighbouring years. */
export function dayOfMonth(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
