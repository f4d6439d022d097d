import { CodedEnum, fromCode } from '../../../../core/utils/coded-enum';

/** How a day's clock-in is classed. */
export class AttendanceStatusType extends CodedEnum {
  static readonly onTime = new AttendanceStatusType('onTime', 'ON_TIME', 'Tepat Waktu');
  static readonly late = new AttendanceStatusType('late', 'LATE', 'Terlambat');
  static readonly remote = new AttendanceStatusType('remote', 'REMOTE', 'WFA / Klien');

  static readonly values: readonly AttendanceStatusType[] = [
    AttendanceStatusType.onTime,
    AttendanceStatusType.late,
    AttendanceStatusType.remote,
  ];

  private constructor(name: string, code: string, label: string) {
    super('AttendanceStatusType', name, code, label);
  }

  /** An unknown or missing code counts as on time. */
  static fromCode(code: unknown): AttendanceStatusType {
    return fromCode(AttendanceStatusType.values, code, AttendanceStatusType.onTime);
  }
}
