import crypto from 'node:crypto';
import { randomToken } from '../util/crypto';

export const sessionSeconds = 30 * 24 * 60 * 60;

export interface AccessClaims {
  employeePk: string;
  sessionId: string;
  jti: string;
  expiresAt: number;
}

const issuer = 'velto-ess';
const audience = 'velto-ess-app';
/** A compact JWS: HS256 over base64url header and payload, the only form this server issues. */
const header = encodeSegment({ alg: 'HS256' });
const segment = /^[A-Za-z0-9_-]+$/;
const signatureBytes = 32;

function encodeSegment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Key objects made once per secret: an HMAC over a key object starts faster than over bytes. */
const keys = new WeakMap<Uint8Array, crypto.KeyObject>();

function signature(secret: Uint8Array, signingInput: string): Buffer {
  let key = keys.get(secret);
  if (key === undefined) {
    key = crypto.createSecretKey(secret);
    keys.set(secret, key);
  }
  return crypto.createHmac('sha256', key).update(signingInput).digest();
}

function decodeObject(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function signAccessToken(
  secret: Uint8Array,
  employeePk: string,
  sessionId: string,
  nowMs: number,
  lifetimeSeconds: number,
): { token: string; expiresAt: number } {
  const issuedAt = Math.floor(nowMs / 1000);
  const expiresAt = issuedAt + lifetimeSeconds;
  const payload = encodeSegment({
    sid: sessionId,
    sub: employeePk,
    iss: issuer,
    aud: audience,
    jti: randomToken(16),
    iat: issuedAt,
    exp: expiresAt,
  });
  const signingInput = `${header}.${payload}`;
  const token = `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
  return { token, expiresAt: expiresAt * 1000 };
}

function hasAudience(aud: unknown): boolean {
  return aud === audience || (Array.isArray(aud) && aud.includes(audience));
}

/** What a token says once its signature and fixed claims have checked out; times are seconds. */
interface SignedClaims {
  employeePk: string;
  sessionId: string;
  jti: string;
  exp: number;
  nbf: number | undefined;
}

/**
 * Tokens already checked, by secret: an app presents the same token with every request until it
 * renews it, and the HMAC and the decoding cost more than the rest of a light request. Only tokens
 * with a valid signature get in, so nobody without one can fill it; the times are still checked on
 * every use, and revocation is the session's, looked up on every request.
 */
const checkedTokens = new WeakMap<Uint8Array, Map<string, SignedClaims>>();
const checkedTokensKept = 10_000;

function rememberChecked(secret: Uint8Array, token: string, claims: SignedClaims): void {
  let checked = checkedTokens.get(secret);
  if (checked === undefined) {
    checked = new Map();
    checkedTokens.set(secret, checked);
  }
  if (checked.size >= checkedTokensKept) {
    const oldest = checked.keys().next();
    if (oldest.done !== true) checked.delete(oldest.value);
  }
  checked.set(token, claims);
}

/** The signature first, then the claims that do not change with time. */
function signedClaims(secret: Uint8Array, token: string): SignedClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => segment.test(part))) return undefined;
  const [encodedHeader, encodedPayload, encodedSignature] = parts as [string, string, string];
  const presented = Buffer.from(encodedSignature, 'base64url');
  const expected = signature(secret, `${encodedHeader}.${encodedPayload}`);
  if (presented.length !== signatureBytes || !crypto.timingSafeEqual(presented, expected)) {
    return undefined;
  }
  const protectedHeader = decodeObject(encodedHeader);
  // Extensions the verifier would have to understand ("crit") are refused, as the standard asks.
  if (protectedHeader?.alg !== 'HS256' || 'crit' in protectedHeader) return undefined;
  const payload = decodeObject(encodedPayload);
  if (payload === undefined) return undefined;
  const { sub, jti, exp, sid, iss, aud, nbf } = payload;
  if (iss !== issuer || !hasAudience(aud)) return undefined;
  if (typeof exp !== 'number') return undefined;
  if (nbf !== undefined && typeof nbf !== 'number') return undefined;
  if (typeof sub !== 'string' || typeof jti !== 'string' || typeof sid !== 'string') {
    return undefined;
  }
  return { employeePk: sub, sessionId: sid, jti, exp, nbf };
}

/**
 * Checks signature, claims and expiry; answers undefined for anything but a live token of ours.
 * The signature is checked before anything in the token is believed.
 */
export function verifyAccessToken(
  secret: Uint8Array,
  token: string,
  nowMs: number,
): AccessClaims | undefined {
  let claims = checkedTokens.get(secret)?.get(token);
  if (claims === undefined) {
    claims = signedClaims(secret, token);
    if (claims === undefined) return undefined;
    rememberChecked(secret, token, claims);
  }
  const now = Math.floor(nowMs / 1000);
  if (claims.exp <= now) {
    checkedTokens.get(secret)?.delete(token);
    return undefined;
  }
  if (claims.nbf !== undefined && claims.nbf > now) return undefined;
  const { employeePk, sessionId, jti, exp } = claims;
  return { employeePk, sessionId, jti, expiresAt: exp * 1000 };
}
