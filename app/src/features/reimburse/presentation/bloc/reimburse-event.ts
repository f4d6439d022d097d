import { ValueObject } from '../../../../core/utils/value-equality';

export abstract class ReimburseEvent extends ValueObject {}

export class LoadReimburseEvent extends ReimburseEvent {}

/** A claim from the sheet, as typed; the use case trims and checks it. */
export class SubmitReimburseEvent extends ReimburseEvent {
  constructor(
    readonly title: string,
    readonly amount: number,
    readonly transactionDate: Date,
    readonly receipt: File | null,
    readonly notes: string,
  ) {
    super();
  }
}
