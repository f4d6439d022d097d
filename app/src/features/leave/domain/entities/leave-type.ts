/*
 * Defines the closed set of leave kinds, each joining a wire code to a translatable label. The
 * request sheet offers them as chips, and the repository compares them by identity.
 */
import type { LeaveType as LeaveTypeCode } from '@velto/contract/wire';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { CodedEnum, fromCode } from '../../../../core/utils/coded-enum';

/** The kind of leave; only annual leave counts against the quota. */
export class LeaveType extends CodedEnum<LeaveTypeCode> {
  static readonly annual = new LeaveType('annual', 'ANNUAL', msg`Cuti Tahunan`);
  static readonly sick = new LeaveType('sick', 'SICK', msg`Izin Sakit (Surat Dokter)`);
  static readonly special = new LeaveType('special', 'SPECIAL', msg`Cuti Khusus`);
  static readonly unpaid = new LeaveType('unpaid', 'UNPAID', msg`Izin Tanpa Upah`);

  /**
   * The order here is the order of the chips in the request sheet. The list must follow the
   * members, which are initialised from top to bottom.
   */
  static readonly values: readonly LeaveType[] = [
    LeaveType.annual,
    LeaveType.sick,
    LeaveType.special,
    LeaveType.unpaid,
  ];

  private constructor(name: string, code: LeaveTypeCode, label: MessageDescriptor) {
    super('LeaveType', name, code, label);
  }

  /** An unknown or missing code counts as annual leave. */
  static fromCode(code: unknown): LeaveType {
    return fromCode(LeaveType.values, code, LeaveType.annual);
  }
}
