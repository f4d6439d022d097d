import { CodedEnum, fromCode } from '../../../../core/utils/coded-enum';

/** Where a leave request stands in its approval. */
export class LeaveStatus extends CodedEnum {
  static readonly pending = new LeaveStatus('pending', 'PENDING', 'Menunggu Atasan');
  static readonly approvedManager = new LeaveStatus(
    'approvedManager',
    'APPROVED_MANAGER',
    'Disetujui Atasan',
  );
  static readonly approvedHr = new LeaveStatus('approvedHr', 'APPROVED_HR', 'Disetujui HR');
  static readonly rejected = new LeaveStatus('rejected', 'REJECTED', 'Ditolak');

  static readonly values: readonly LeaveStatus[] = [
    LeaveStatus.pending,
    LeaveStatus.approvedManager,
    LeaveStatus.approvedHr,
    LeaveStatus.rejected,
  ];

  private constructor(name: string, code: string, label: string) {
    super('LeaveStatus', name, code, label);
  }

  /** An unknown or missing code counts as still waiting. */
  static fromCode(code: unknown): LeaveStatus {
    return fromCode(LeaveStatus.values, code, LeaveStatus.pending);
  }
}
