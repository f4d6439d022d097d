/** Where a claim stands in its approval and payment. */
export class ReimburseStatus {
  static readonly submitted = new ReimburseStatus('SUBMITTED', 'Menunggu Atasan');
  static readonly approvedManager = new ReimburseStatus('APPROVED_MANAGER', 'Disetujui Atasan');
  static readonly approvedHr = new ReimburseStatus('APPROVED_HR', 'Disetujui HR');
  static readonly paid = new ReimburseStatus('PAID', 'Telah Dicairkan');
  static readonly rejected = new ReimburseStatus('REJECTED', 'Ditolak');

  static readonly values: readonly ReimburseStatus[] = [
    ReimburseStatus.submitted,
    ReimburseStatus.approvedManager,
    ReimburseStatus.approvedHr,
    ReimburseStatus.paid,
    ReimburseStatus.rejected,
  ];

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  /** The member with exactly this code; an unknown code counts as just submitted. */
  static fromCode(code: string): ReimburseStatus {
    return (
      ReimburseStatus.values.find((status) => status.code === code) ?? ReimburseStatus.submitted
    );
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
