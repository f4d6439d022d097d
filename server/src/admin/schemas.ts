import type { DecisionBody } from '@velto/contract/wire';
import type { DecisionInput } from './decisions';

export function decisionOf(body: DecisionBody): DecisionInput {
  return { action: body.action, note: body.note ?? '' };
}

export function optionalNumber(text: string | undefined): number | null {
  return text === undefined ? null : Number(text);
}
