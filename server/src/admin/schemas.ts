import type { DecisionInput } from './decisions';
import type { DecisionAction } from './transitions';

// The shapes the console's routes accept; anything else is a 400 before a handler runs.

export const decisionSchema = (actions: readonly string[]) =>
  ({
    body: {
      type: 'object',
      required: ['action'],
      additionalProperties: false,
      properties: {
        action: { type: 'string', enum: actions },
        note: { type: 'string', maxLength: 500 },
      },
    },
  }) as const;

export interface DecisionBody {
  action: DecisionAction;
  note?: string;
}

export function decisionOf(body: DecisionBody): DecisionInput {
  return { action: body.action, note: body.note ?? '' };
}

// A query string is text: numbers in it are checked by pattern and read here.
export const digits = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

/** Where a page goes on (the `next_before` of the page before) and how many items it holds. */
export const pageProperties = {
  before: { type: 'string', minLength: 1, maxLength: 400, pattern: '^[A-Za-z0-9_-]+$' },
  limit: digits,
} as const;

export const pageQuery = {
  querystring: { type: 'object', additionalProperties: false, properties: pageProperties },
} as const;

/** A decision queue: a status, or only what waits for the caller (`queue=awaiting`), by page. */
export const statusQuery = (statuses: readonly string[]) =>
  ({
    querystring: {
      type: 'object',
      additionalProperties: false,
      properties: {
        status: { type: 'string', enum: statuses },
        queue: { type: 'string', enum: ['awaiting', 'all'] },
        ...pageProperties,
      },
    },
  }) as const;

export const documentNumber = {
  params: {
    type: 'object',
    required: ['number'],
    properties: { number: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

export const employeeParam = {
  params: {
    type: 'object',
    required: ['employeeId'],
    properties: { employeeId: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

export const facePhotoParams = {
  params: {
    type: 'object',
    required: ['employeeId', 'kind'],
    properties: {
      employeeId: employeeParam.params.properties.employeeId,
      kind: { type: 'string', enum: ['reference', 'pending'] },
    },
  },
} as const;

export const pendingDecisionParams = {
  params: {
    type: 'object',
    required: ['employeeId', 'decision'],
    properties: {
      employeeId: employeeParam.params.properties.employeeId,
      decision: { type: 'string', enum: ['approve', 'reject'] },
    },
  },
} as const;

export const periodBody = {
  type: 'object',
  required: ['period_year', 'period_month'],
  additionalProperties: false,
  properties: {
    period_year: { type: 'integer', minimum: 2000, maximum: 2100 },
    period_month: { type: 'integer', minimum: 1, maximum: 12 },
  },
} as const;

export const periodQuery = {
  type: 'object',
  required: ['period_year', 'period_month'],
  additionalProperties: false,
  properties: { period_year: digits, period_month: digits, ...pageProperties },
} as const;

export interface Period {
  period_year: number;
  period_month: number;
}
