import { errors, jwtVerify, SignJWT } from 'jose';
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

export async function signAccessToken(
  secret: Uint8Array,
  employeePk: string,
  sessionId: string,
  nowMs: number,
  lifetimeSeconds: number,
): Promise<{ token: string; expiresAt: number }> {
  const issuedAt = Math.floor(nowMs / 1000);
  const expiresAt = issuedAt + lifetimeSeconds;
  const token = await new SignJWT({ sid: sessionId })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(employeePk)
    .setIssuer(issuer)
    .setAudience(audience)
    .setJti(randomToken(16))
    .setIssuedAt(issuedAt)
    .setExpirationTime(expiresAt)
    .sign(secret);
  return { token, expiresAt: expiresAt * 1000 };
}

/** Checks signature, claims and expiry; answers undefined for anything but a live token of ours. */
export async function verifyAccessToken(
  secret: Uint8Array,
  token: string,
  nowMs: number,
): Promise<AccessClaims | undefined> {
  try {
    const { payload } = await jwtVerify(token, secret, {
      issuer,
      audience,
      algorithms: ['HS256'],
      currentDate: new Date(nowMs),
      clockTolerance: 0,
    });
    const { sub, jti, exp, sid } = payload;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof exp !== 'number')
      return undefined;
    if (typeof sid !== 'string') return undefined;
    return { employeePk: sub, sessionId: sid, jti, expiresAt: exp * 1000 };
  } catch (error) {
    if (error instanceof errors.JOSEError) return undefined;
    throw error;
  }
}
