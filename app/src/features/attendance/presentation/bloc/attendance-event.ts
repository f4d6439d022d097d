import { ValueObject } from '../../../../core/utils/value-equality';
import type { WorkModeType } from '../../domain/entities/work-mode-type';

export abstract class AttendanceEvent extends ValueObject {}

export class LoadAttendanceEvent extends AttendanceEvent {}

export class SelectWorkModeEvent extends AttendanceEvent {
  constructor(readonly workMode: WorkModeType) {
    super();
  }
}

/** Records locally a clock action that the face verification already sent to the server. */
export class SubmitClockActionEvent extends AttendanceEvent {
  constructor(
    readonly isClockIn: boolean,
    readonly notes: string,
  ) {
    super();
  }
}
