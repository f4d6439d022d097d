import {
  asJsonObject,
  localDateTimeText,
  optionalString,
  requireDateTime,
  requireInteger,
  requireString,
} from '../../../../core/utils/json-readers';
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
}

export class ReimburseClaimModel extends ReimburseClaim {
  /** Throws a `JsonReadError` when the record breaks a rule. */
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
    );
  }

  toJson(): ReimburseClaimJson {
    return {
      reimburse_no: this.reimburseNo,
      title: this.title,
      transaction_date: localDateTimeText(this.transactionDate),
      amount: this.amount,
      status: this.status.code,
      receipt_file_name: this.receiptFileName,
      notes: this.notes,
    };
  }
}
