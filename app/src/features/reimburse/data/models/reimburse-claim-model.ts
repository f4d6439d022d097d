/*
 * Converts reimbursement claims between the domain entity and two JSON shapes: the locally stored
 * record and the server's answer. `toJson` and `fromJson` form a pair and must change together,
 * while `fromApiJson` only reads. The JSON readers reject bad values, so a claim is built
 * completely or not at all.
 */
import {
  asJsonObject,
  JsonReadError,
  localDateTimeText,
  optionalDateTime,
  optionalString,
  requireDateTime,
  requireInteger,
  requireString,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { parseLocalDay } from '../../../../core/utils/local-date-text';
import { ReimburseClaim } from '../../domain/entities/reimburse-claim';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';

export interface ReimburseClaimJson {
  reimburse_no: string;
  title: string;
  transaction_date: string;
  amount: number;
  status: string;
  receipt_file_name: string;
  notes: string | null;
  submitted_at: string | null;
}

export class ReimburseClaimModel extends ReimburseClaim {
  /**
   * Returns a copy and leaves this claim unchanged. The constructor arguments are positional and
   * several are strings, so a swapped pair such as number and title would still compile.
   */
  withStatus(status: ReimburseStatus): ReimburseClaimModel {
    return new ReimburseClaimModel(
      this.reimburseNo,
      this.title,
      this.transactionDate,
      this.amount,
      status,
      this.receiptFileName,
      this.notes,
      this.submittedAt,
    );
  }

  /** The stored form. Throws a `JsonReadError` when the record breaks a rule. */
  static fromJson(value: unknown): ReimburseClaimModel {
    const json = asJsonObject(value, 'reimbursement claim');
    return new ReimburseClaimModel(
      requireString(json, 'reimburse_no'),
      requireString(json, 'title'),
      requireDateTime(json, 'transaction_date'),
      requireInteger(json, 'amount'),
      ReimburseStatus.fromCode(requireString(json, 'status')),
      requireString(json, 'receipt_file_name'),
      optionalString(json, 'notes'),
      optionalDateTime(json, 'submitted_at'),
    );
  }

  /** The server's form (one element of "claims"); throws when a required value is missing. */
  static fromApiJson(json: JsonObject): ReimburseClaimModel {
    // Two fields differ from the stored form: the transaction date is a bare day, and the notes
    // arrive under `description`.
    return new ReimburseClaimModel(
      requireString(json, 'reimburse_no'),
      requireString(json, 'title'),
      calendarDate(requireString(json, 'transaction_date')),
      requireInteger(json, 'amount'),
      ReimburseStatus.fromCode(requireString(json, 'status')),
      requireString(json, 'receipt_file_name'),
      optionalString(json, 'description'),
      optionalDateTime(json, 'submitted_at'),
    );
  }

  /**
   * Dates are written as local time without a zone, for example `2026-10-29T10:15:30.042`; a claim
   * without a submission time stores null.
   */
  toJson(): ReimburseClaimJson {
    return {
      reimburse_no: this.reimburseNo,
      title: this.title,
      transaction_date: localDateTimeText(this.transactionDate),
      amount: this.amount,
      status: this.status.code,
      receipt_file_name: this.receiptFileName,
      notes: this.notes,
      submitted_at: this.submittedAt ? localDateTimeText(this.submittedAt) : null,
    };
  }
}

/** A yyyy-MM-dd day of the server as local midnight of that day. */
function calendarDate(text: string): Date {
  const day = parseLocalDay(text);
  // Throws the same error type as the readers, so a malformed day fails like any other bad field.
  if (!day) throw new JsonReadError(`Expected "transaction_date" to be yyyy-MM-dd, got "${text}".`);
  return day;
}
