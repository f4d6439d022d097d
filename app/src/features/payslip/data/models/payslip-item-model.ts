/*
 * Converts payslips between the server's flat salary record, the JSON kept in the cache and the
 * `PayslipItem` entity. `fromApiJson` fills in defaults for absent fields, while `fromJson`
 * requires them. `toJson` writes what `fromJson` reads back, so the paired helpers for lines and
 * periods have to change together.
 */
import { deductionKeys, earningKeys } from '@velto/contract';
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
import {
  dayOfMonth,
  payslipCaption,
  payslipMonth,
  type PayslipPeriod,
} from '../../domain/entities/payslip-period';

/**
 * The fallback stands in only for a null reading, not for a 0. Fractions are cut toward zero, so
 * 1500.9 becomes 1500.
 */
function wholeNumber(json: JsonObject, key: string, fallback: number): number {
  const value = optionalNumber(json, key);
  return value === null ? fallback : Math.trunc(value);
}

/** Lines for the amounts above 0, in the order of the keys. */
function linesOf(json: JsonObject, keys: readonly string[]): PayslipLine[] {
  // An absent amount counts as 0 and is dropped with the others. Cutting comes before the filter,
  // so 0.5 gives no line either.
  return keys
    .map((key) => new PayslipLine(key, wholeNumber(json, key, 0)))
    .filter((line) => line.amount > 0);
}

function lineToJson(line: PayslipLine): JsonObject {
  return { key: line.key, amount: line.amount };
}

/** Earlier builds stored the caption itself under "label"; it reads as a key of its own. */
function lineFromJson(value: unknown): PayslipLine {
  const json = asJsonObject(value, 'payslip line');
  // An old label becomes the line's key, so `lineToJson` writes it back under "key" the next time
  // the record is stored.
  const key = 'key' in json ? requireString(json, 'key') : requireString(json, 'label');
  return new PayslipLine(key, requireInteger(json, 'amount'));
}

/**
 * A period known only by its caption has no year or month to write, so it keeps the older field,
 * which `periodFromJson` still reads.
 */
function periodToJson(period: PayslipPeriod): JsonObject {
  return period.kind === 'month'
    ? { period_year: period.year, period_month: period.month }
    : { period_label: period.caption };
}

/** Earlier builds stored the period as its Indonesian caption under "period_label". */
function periodFromJson(json: JsonObject): PayslipPeriod {
  // When a record holds both forms, the year and month win over the caption.
  if ('period_label' in json && !('period_year' in json)) {
    return payslipCaption(requireString(json, 'period_label'));
  }
  return payslipMonth(requireInteger(json, 'period_year'), requireInteger(json, 'period_month'));
}

export class PayslipItemModel extends PayslipItem {
  /** Reads the cache form; a record that breaks a rule throws. */
  static fromJson(value: unknown): PayslipItemModel {
    const json = asJsonObject(value, 'payslip');
    return new PayslipItemModel(
      requireString(json, 'payslip_no'),
      periodFromJson(json),
      requireDateTime(json, 'published_date'),
      requireArray(json, 'earnings').map(lineFromJson),
      requireArray(json, 'deductions').map(lineFromJson),
    );
  }

  /** Maps the server's flat salary record; a value of the wrong JSON type throws. */
  static fromApiJson(json: JsonObject): PayslipItemModel {
    // A record without a period is read as January 2026, and the fallback date and number below
    // are built from these same values.
    const month = wholeNumber(json, 'period_month', 1);
    const year = wholeNumber(json, 'period_year', 2026);
    const earnings = linesOf(json, earningKeys);
    const deductions = linesOf(json, deductionKeys);
    // Without a publishing time, the 25th of the payslip's own month is used.
    const publishedDate = optionalDateTime(json, 'published_at') ?? dayOfMonth(year, month, 25);
    // The month is not padded: March 2026 gives "PAY-20263-0001".
    const payslipNo = optionalString(json, 'payslip_no') ?? `PAY-${year}${month}-0001`;
    return new PayslipItemModel(
      payslipNo,
      payslipMonth(year, month),
      publishedDate,
      earnings,
      deductions,
    );
  }

  /**
   * The period's fields are spread into the record itself, not nested, because `periodFromJson`
   * looks for them at the top level.
   */
  toJson(): JsonObject {
    return {
      payslip_no: this.payslipNo,
      ...periodToJson(this.period),
      published_date: localDateTimeText(this.publishedDate),
      earnings: this.earnings.map(lineToJson),
      deductions: this.deductions.map(lineToJson),
    };
  }
}
