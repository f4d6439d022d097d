import type { FieldProblem, Language } from '@velto/contract';
import { ApiError, type ErrorBody } from '../http/api-error';

/** A form refused for its fields: 422 with every problem, by field, for the form to mark. */
export class FieldsRefusal extends ApiError<'EMPLOYEE_FIELDS_INVALID'> {
  constructor(readonly problems: readonly FieldProblem[]) {
    super(422, 'EMPLOYEE_FIELDS_INVALID');
  }

  override body(language: Language): ErrorBody & { error: { fields: FieldProblem[] } } {
    const body = super.body(language);
    return {
      ...body,
      error: {
        ...body.error,
        fields: this.problems.map(({ field, code }) => ({ field, code })),
      },
    };
  }
}
