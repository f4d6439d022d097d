import {
  asJsonObject,
  localDateTimeText,
  optionalDateTime,
  optionalNumber,
  optionalString,
  requireArray,
  requireDateTime,
  requireInteger,
  requireString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { PayslipItem } from '../../domain/entities/payslip-item';
import { PayslipLine } from '../../domain/entities/payslip-line';

const monthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The server's flat salary keys and their captions, in display order. */
const earningKeys: readonly (readonly [key: string, label: string])[] = [
  ['basic_salary', 'Gaji Pokok'],
  ['position_allowance', 'Tunjangan Jabatan'],
  ['transport_allowance', 'Tunjangan Transport'],
  ['meal_allowance', 'Tunjangan Makan'],
  ['communication_allowance', 'Tunjangan Komunikasi'],
  ['other_fixed_allowance', 'Tunjangan Tetap Lainnya'],
  ['variable_allowance', 'Tunjangan Variabel / Komisi'],
  ['bonus_incentive', 'Bonus / Insentif'],
];

const deductionKeys: readonly (readonly [key: string, label: string])[] = [
  ['bpjs_health', 'BPJS Kesehatan (1%)'],
  ['bpjs_employment', 'BPJS Ketenagakerjaan (3%)'],
  ['tax_pph21', 'PPh 21'],
  ['deductions_other', 'Potongan Lainnya'],
];

/** The Indonesian month name of 1 to 12; any other month as its number. */
function monthName(month: number): string {
  return monthNames[month - 1] ?? String(month);
}

function wholeNumber(json: JsonObject, key: string, fallback: number): number {
  const value = optionalNumber(json, key);
  return value === null ? fallback : Math.trunc(value);
}

/** Lines for the amounts above 0, in the order of the keys. */
function linesOf(
  json: JsonObject,
  keys: readonly (readonly [key: string, label: string])[],
): PayslipLine[] {
  return keys
    .map(([key, label]) => new PayslipLine(label, wholeNumber(json, key, 0)))
    .filter((line) => line.amount > 0);
}

/** Midnight of the 25th; a month outside 1 to 12 rolls into the neighbouring years. */
function twentyFifthOf(year: number, month: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, 25);
  date.setHours(0, 0, 0, 0);
  return date;
}

function lineToJson(line: PayslipLine): JsonObject {
  return { label: line.label, amount: line.amount };
}

function lineFromJson(value: unknown): PayslipLine {
  const json = asJsonObject(value, 'payslip line');
  return new PayslipLine(requireString(json, 'label'), requireInteger(json, 'amount'));
}

export class PayslipItemModel extends PayslipItem {
  /** Reads the cache form; a record that breaks a rule throws. */
  static fromJson(value: unknown): PayslipItemModel {
    const json = asJsonObject(value, 'payslip');
    return new PayslipItemModel(
      requireString(json, 'payslip_no'),
      requireString(json, 'period_label'),
      requireDateTime(json, 'published_date'),
      requireArray(json, 'earnings').map(lineFromJson),
      requireArray(json, 'deductions').map(lineFromJson),
    );
  }

  /** Maps the server's flat salary record; a value of the wrong JSON type throws. */
  static fromApiJson(json: JsonObject): PayslipItemModel {
    const month = wholeNumber(json, 'period_month', 1);
    const year = wholeNumber(json, 'period_year', 2026);
    const earnings = linesOf(json, earningKeys);
    const deductions = linesOf(json, deductionKeys);
    const publishedDate = optionalDateTime(json, 'published_at') ?? twentyFifthOf(year, month);
    const payslipNo = optionalString(json, 'payslip_no') ?? `PAY-${year}${month}-0001`;
    return new PayslipItemModel(
      payslipNo,
      `${monthName(month)} ${year}`,
      publishedDate,
      earnings,
      deductions,
    );
  }

  toJson(): JsonObject {
    return {
      payslip_no: this.payslipNo,
      period_label: this.periodLabel,
      published_date: localDateTimeText(this.publishedDate),
      earnings: this.earnings.map(lineToJson),
      deductions: this.deductions.map(lineToJson),
    };
  }
}
