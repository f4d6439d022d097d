import type { ReimbursementStatus as ReimbursementStatusCode } from '@velto/contract/wire';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { CodedEnum, fromCode } from '../../../../core/utils/coded-enum';

/** Where a claim stands in its approval and payment. */
export class ReimburseStatus extends CodedEnum<ReimbursementStatusCode> {
  static readonly submitted = new ReimburseStatus('submitted', 'SUBMITTED', msg`Menunggu Atasan`);
  static readonly approvedManager = new ReimburseStatus(
    'approvedManager',
    'APPROVED_MANAGER',
    msg`Disetujui Atasan`,
  );
  static readonly approvedHr = new ReimburseStatus('approvedHr', 'APPROVED_HR', msg`Disetujui HR`);
  static readonly paid = new ReimburseStatus('paid', 'PAID', msg`Telah Dicairkan`);
  static readonly rejected = new ReimburseStatus('rejected', 'REJECTED', msg`Ditolak`);
  static readonly withdrawn = new ReimburseStatus('withdrawn', 'WITHDRAWN', msg`Dibatalkan`);

  static readonly values: readonly ReimburseStatus[] = [
    ReimburseStatus.submitted,
    ReimburseStatus.approvedManager,
    ReimburseStatus.approvedHr,
    ReimburseStatus.paid,
    ReimburseStatus.rejected,
    ReimburseStatus.withdrawn,
  ];

  private constructor(name: string, code: ReimbursementStatusCode, label: MessageDescriptor) {
    super('ReimburseStatus', name, code, label);
  }

  /** The member with exactly this code; an unknown code counts as just submitted. */
  static fromCode(code: string): ReimburseStatus {
    return fromCode(ReimburseStatus.values, code, ReimburseStatus.submitted);
  }

  /** Still under way: counted against the period limit but not yet paid. */
  get isPending(): boolean {
    return (
      this === ReimburseStatus.submitted ||
      this === ReimburseStatus.approvedManager ||
      this === ReimburseStatus.approvedHr
    );
  }
}
