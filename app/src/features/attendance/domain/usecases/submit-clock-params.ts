import { ValueObject } from '../../../../core/utils/value-equality';
import type { WorkModeType } from '../entities/work-mode-type';

export class SubmitClockParams extends ValueObject {
  constructor(
    readonly isClockIn: boolean,
    /** Used by clock-in only. */
    readonly workMode: WorkModeType,
    /** The notes field's text, untrimmed. */
    readonly notes: string,
  ) {
    super();
  }
}
