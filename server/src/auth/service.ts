import crypto from 'node:crypto';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/errors';
import type { Db } from '../db/schema';
import {
  findSessionEmployee,
  lockEmployee,
  type EmployeeRow,
  type SessionLookup,
} from '../employees/queries';
import { randomToken, sha256 } from '../util/crypto';
import {
  findRefreshToken,
  findSession,
  insertExchangedAccessToken,
  insertRefreshToken,
  insertSession,
  revokeEmployeeSessions,
  revokeSession,
  revokeSessionsBeyond,
  spendRefreshToken,
  spendSessionRefreshTokens,
  type SessionRow,
} from './queries';
import { sessionSeconds, signAccessToken, verifyAccessToken } from './tokens';

/** Sessions an account keeps alive at once: a phone, a tablet, a browser or two. */
export const maxLiveSessions = 5;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

type RefreshOutcome =
  | { kind: 'renewed'; pair: TokenPair; employeePk: string }
  | { kind: 'reused' }
  | { kind: 'invalid' };

export class SessionService {
  constructor(private readonly context: AppContext) {}

  private get db(): Db {
    return this.context.db;
  }

  /** A new session; beyond the newest few of the account, the oldest live ones end. */
  async startSession(employeePk: string): Promise<TokenPair> {
    const now = this.context.now();
    const sessionId = crypto.randomUUID();
    // One commit for the session and its first refresh token.
    return this.db.transaction().execute(async (trx) => {
      // Sign-ins of one account one at a time, so that two at once cannot both keep a sixth.
      await lockEmployee(trx, employeePk);
      await insertSession(trx, sessionId, employeePk, now, now + sessionSeconds * 1000);
      await revokeSessionsBeyond(trx, employeePk, maxLiveSessions, now);
      return this.issuePair(sessionId, employeePk, trx);
    });
  }

  /**
   * Accepts a refresh token once; also, once, a live access token of an active session (older
   * apps renew with it). A second use of either is taken as theft and ends the session. An
   * access token starts the session's chain anew: the refresh token the session had is spent,
   * so that whichever of the two holders renews next shows the theft.
   */
  async refresh(presented: string): Promise<RefreshOutcome> {
    const now = this.context.now();
    const tokenHash = sha256(presented);
    const stored = await findRefreshToken(this.db, tokenHash);
    if (stored !== undefined) {
      const session = await this.activeSession(stored.session_id, now);
      if (session === undefined) return { kind: 'invalid' };
      if (!(await spendRefreshToken(this.db, tokenHash, now))) {
        await revokeSession(this.db, session.id, now);
        return { kind: 'reused' };
      }
      return this.renewed(session);
    }

    const claims = verifyAccessToken(this.context.tokenSecret, presented, now);
    if (claims === undefined) return { kind: 'invalid' };
    const session = await this.activeSession(claims.sessionId, now);
    if (session === undefined || session.employee_pk !== claims.employeePk)
      return { kind: 'invalid' };
    try {
      await this.db.transaction().execute(async (trx) => {
        await insertExchangedAccessToken(trx, claims.jti, session.id, now);
        await spendSessionRefreshTokens(trx, session.id, now);
      });
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      await revokeSession(this.db, session.id, now);
      return { kind: 'reused' };
    }
    return this.renewed(session);
  }

  /**
   * What to look up for a live, unexpired access token: its session, which may have ended since,
   * is checked by the request's statement (see `signedInEmployee`).
   */
  sessionLookup(accessToken: string): SessionLookup | undefined {
    const now = this.context.now();
    const claims = verifyAccessToken(this.context.tokenSecret, accessToken, now);
    if (claims === undefined) return undefined;
    return { sessionId: claims.sessionId, employeePk: claims.employeePk, now };
  }

  /** The employee of a session still open, whose account is active. */
  signedInEmployee(lookup: SessionLookup): Promise<EmployeeRow | undefined> {
    return findSessionEmployee(this.db, lookup);
  }

  /**
   * Ends the session named by a live access token or by a refresh token of it (the access token
   * may have expired by the time the device signs out); answers whether one ended.
   */
  async endSession(tokens: { accessToken?: string; refreshToken?: string }): Promise<boolean> {
    const now = this.context.now();
    const claims =
      tokens.accessToken === undefined
        ? undefined
        : verifyAccessToken(this.context.tokenSecret, tokens.accessToken, now);
    const sessionId =
      claims?.sessionId ??
      (tokens.refreshToken === undefined
        ? undefined
        : (await findRefreshToken(this.db, sha256(tokens.refreshToken)))?.session_id);
    if (sessionId === undefined) return false;
    await revokeSession(this.db, sessionId, now);
    return true;
  }

  /**
   * Within a transaction, pass it: the sessions then end when it commits. Answers how many were
   * still open.
   */
  endAllSessions(employeePk: string, trx: Db = this.db): Promise<number> {
    return revokeEmployeeSessions(trx, employeePk, this.context.now());
  }

  private async renewed(session: SessionRow): Promise<RefreshOutcome> {
    return {
      kind: 'renewed',
      pair: await this.issuePair(session.id, session.employee_pk),
      employeePk: session.employee_pk,
    };
  }

  private async activeSession(sessionId: string, now: number): Promise<SessionRow | undefined> {
    const session = await findSession(this.db, sessionId);
    if (session === undefined || session.revoked_at !== null || session.expires_at <= now)
      return undefined;
    return session;
  }

  private async issuePair(
    sessionId: string,
    employeePk: string,
    trx: Db = this.db,
  ): Promise<TokenPair> {
    const now = this.context.now();
    const access = signAccessToken(
      this.context.tokenSecret,
      employeePk,
      sessionId,
      now,
      this.context.settings.accessTokenSeconds,
    );
    const refreshToken = randomToken(32);
    await insertRefreshToken(trx, sha256(refreshToken), sessionId, now);
    return { accessToken: access.token, refreshToken, expiresAt: access.expiresAt };
  }
}
