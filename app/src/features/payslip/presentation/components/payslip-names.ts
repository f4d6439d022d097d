import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react';
import type { DateFormatter } from '../../../../core/utils/date-formatter';
import { useDateFormatter } from '../../../../l10n/use-date-formatter';
import type { PayslipLine } from '../../domain/entities/payslip-line';
import { dayOfMonth, type PayslipPeriod } from '../../domain/entities/payslip-period';

const lineCaptions: Readonly<Record<string, MessageDescriptor>> = {
  basic_salary: msg`Gaji Pokok`,
  position_allowance: msg`Tunjangan Jabatan`,
  transport_allowance: msg`Tunjangan Transport`,
  meal_allowance: msg`Tunjangan Makan`,
  transport_meal_allowance: msg`Tunjangan Transport & Makan`,
  communication_allowance: msg`Tunjangan Komunikasi`,
  other_fixed_allowance: msg`Tunjangan Tetap Lainnya`,
  variable_allowance: msg`Tunjangan Variabel / Komisi`,
  bonus_incentive: msg`Bonus / Insentif`,
  bpjs_health: msg`BPJS Kesehatan (1%)`,
  bpjs_employment: msg`BPJS Ketenagakerjaan (3%)`,
  bpjs_employment_jht_jp: msg`BPJS Ketenagakerjaan (JHT/JP 3%)`,
  tax_pph21: msg`PPh 21`,
  tax_pph21_withheld: msg`PPh 21 Terpotong`,
  deductions_other: msg`Potongan Lainnya`,
};

/** "Oktober 2026" / "October 2026"; a month outside 1 to 12 as its number, a stored caption as is. */
export function periodName(period: PayslipPeriod, dates: DateFormatter): string {
  if (period.kind === 'caption') return period.caption;
  const { year, month } = period;
  if (!Number.isInteger(month) || month < 1 || month > 12) return `${month} ${year}`;
  return dates.format(dayOfMonth(year, month, 1), 'monthYear');
}

/** The caption of a known component in the active language; any other key shows as it stands. */
export function lineCaption(line: PayslipLine, translate: (message: MessageDescriptor) => string) {
  const caption = lineCaptions[line.key];
  return caption ? translate(caption) : line.key;
}

/** Names payslip periods and lines in the active language, at render time. */
export function usePayslipNames() {
  const { _ } = useLingui();
  const dates = useDateFormatter();
  return {
    periodName: (period: PayslipPeriod) => periodName(period, dates),
    lineCaption: (line: PayslipLine) => lineCaption(line, _),
  };
}
