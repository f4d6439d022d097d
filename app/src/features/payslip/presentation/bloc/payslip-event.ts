/*
 * Defines the requests `PayslipBloc` handles; only the selection carries data, a zero-based
 * position in the list.
 */
import { ValueObject } from '../../../../core/utils/value-equality';

export abstract class PayslipEvent extends ValueObject {}

export class LoadPayslipsEvent extends PayslipEvent {}

export class SelectPayslipIndexEvent extends PayslipEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ToggleMaskAmountEvent extends PayslipEvent {}
