import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/errors';
import { sha256 } from '../util/crypto';
import { ApiError } from './api-error';
import {
  deleteExpiredKeys,
  deletePendingKey,
  findKey,
  insertPendingKey,
  storeAnswer,
  type IdempotencyRow,
} from './idempotency-queries';

const keyShape = /^[\x21-\x7e]{8,128}$/;

/** Input as one text: object keys in order, files by their hash. */
function canonical(value: unknown): unknown {
  if (Buffer.isBuffer(value)) return { sha256: sha256(value) };
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, item]) => [key, canonical(item)]),
    );
  }
  return value;
}

/**
 * Writes sent with an Idempotency-Key happen once. The first request with a key claims it in the
 * database (so every instance agrees), does the write and stores its answer; a repeat of the
 * key by the same employee gets that answer back, marked `Idempotent-Replayed`, and nothing is
 * written again. A write that fails frees its key for a retry. A key comes back with other
 * input or on another route: 422; while its first request still runs: 409. Keys are kept for
 * ESS_IDEMPOTENCY_HOURS. A write whose instance died before it stored the answer keeps its key
 * pending: its retry gets the 409 rather than a second write, as its outcome is not known.
 */
export class IdempotentWrites {
  constructor(private readonly context: AppContext) {}

  /** Answers what `write` answers; a replay answers what it answered the first time. */
  async run<Answer>(
    request: FastifyRequest,
    reply: FastifyReply,
    employeePk: string,
    input: unknown,
    write: () => Promise<Answer>,
  ): Promise<Answer> {
    const key = request.headers['idempotency-key'];
    if (key === undefined) return write();
    if (typeof key !== 'string' || !keyShape.test(key)) {
      throw new ApiError(400, 'IDEMPOTENCY_KEY_INVALID');
    }
    const route = `${request.method} ${request.url.split('?')[0] ?? ''}`;
    const requestHash = sha256(JSON.stringify(canonical(input) ?? null));
    const earlier = await this.claim(employeePk, key, route, requestHash);
    if (earlier !== undefined) return this.replay<Answer>(reply, earlier, route, requestHash);
    let answer: Answer;
    try {
      answer = await write();
    } catch (error) {
      await deletePendingKey(this.context.db, employeePk, key);
      throw error;
    }
    await storeAnswer(this.context.db, employeePk, key, reply.statusCode, JSON.stringify(answer));
    return answer;
  }

  /** Claims the key for this request; answers the earlier request's row when it was taken. */
  private async claim(
    employeePk: string,
    key: string,
    route: string,
    requestHash: string,
  ): Promise<IdempotencyRow | undefined> {
    const { db } = this.context;
    const now = this.context.now();
    await deleteExpiredKeys(db, employeePk, now);
    try {
      await insertPendingKey(db, {
        employee_pk: employeePk,
        idempotency_key: key,
        route,
        request_hash: requestHash,
        created_at: now,
        expires_at: now + this.context.settings.idempotencyHours * 3_600_000,
      });
      return undefined;
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
    const earlier = await findKey(db, employeePk, key);
    // Freed since by a failed first request: the key is this request's after all.
    return earlier ?? this.claim(employeePk, key, route, requestHash);
  }

  /** The stored answer is the one the same route's `write` gave: the route and input matched. */
  private replay<Answer>(
    reply: FastifyReply,
    earlier: IdempotencyRow,
    route: string,
    requestHash: string,
  ): Answer {
    if (earlier.route !== route || earlier.request_hash !== requestHash) {
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED');
    }
    if (earlier.status_code === null || earlier.response === null) {
      throw new ApiError(409, 'IDEMPOTENCY_PENDING', { retryAfterSeconds: 2 });
    }
    void reply.status(earlier.status_code).header('Idempotent-Replayed', 'true');
    return JSON.parse(earlier.response) as Answer;
  }
}
