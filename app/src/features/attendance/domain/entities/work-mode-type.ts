import type { WorkMode as WorkModeCode } from '@velto/contract/wire';
import { CodedEnum, fromCode } from '../../../../core/utils/coded-enum';

/** Where the employee works today; the code is also what the screens show. */
export class WorkModeType extends CodedEnum<WorkModeCode> {
  /** Work from the office. */
  static readonly wfo = new WorkModeType('wfo', 'WFO');
  /** Work from anywhere: a client site or a visit. */
  static readonly wfa = new WorkModeType('wfa', 'WFA');

  static readonly values: readonly WorkModeType[] = [WorkModeType.wfo, WorkModeType.wfa];

  private constructor(name: string, code: WorkModeCode) {
    // The code reads the same in both languages.
    super('WorkModeType', name, code, { id: code, message: code });
  }

  /** An unknown or missing code counts as office work. */
  static fromCode(code: unknown): WorkModeType {
    return fromCode(WorkModeType.values, code, WorkModeType.wfo);
  }
}
