import type { FastifyReply, FastifyRequest } from 'fastify';
import { keyedHash, randomToken, sameHash, sha256 } from '../util/crypto';

/** A device stays known this long after its last sign-in. */
export const deviceTokenSeconds = 180 * 24 * 60 * 60;
const cookiePath = '/api/v1/auth/';
const tokenShape = /^[A-Za-z0-9_-]{22}\.\d{1,12}\.[0-9a-f]{64}$/;

/**
 * A device that has signed in to an account before carries a token that says so: a nonce and
 * the moment, signed with the server's key for that account. It is kept in a cookie of its own
 * per account, readable by no script and sent to the sign-in routes only.
 */
function cookieName(email: string): string {
  return `ess_device_${sha256(email).slice(0, 16)}`;
}

function signature(secret: Uint8Array, email: string, nonce: string, issuedAt: string): string {
  return keyedHash(secret, `device-token|${email}|${nonce}|${issuedAt}`);
}

function readCookie(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const [key, ...value] = pair.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The nonce of the device the request comes from, when it carries a valid token of the account. */
export function knownDevice(
  request: FastifyRequest,
  secret: Uint8Array,
  email: string,
  now: number,
): string | undefined {
  const token = readCookie(request.headers.cookie, cookieName(email));
  if (token === undefined || !tokenShape.test(token)) return undefined;
  const [nonce = '', issuedAt = '', signed = ''] = token.split('.');
  if (!sameHash(signed, signature(secret, email, nonce, issuedAt))) return undefined;
  const ageSeconds = Math.floor(now / 1000) - Number(issuedAt);
  return ageSeconds >= 0 && ageSeconds < deviceTokenSeconds ? nonce : undefined;
}

/** Gives the device a token of the account, or renews the one it has (same nonce, new time). */
export function rememberDevice(
  request: FastifyRequest,
  reply: FastifyReply,
  secret: Uint8Array,
  email: string,
  now: number,
  nonce: string = randomToken(16),
): void {
  const issuedAt = Math.floor(now / 1000).toString();
  const token = `${nonce}.${issuedAt}.${signature(secret, email, nonce, issuedAt)}`;
  const attributes = [
    `${cookieName(email)}=${token}`,
    `Path=${cookiePath}`,
    `Max-Age=${deviceTokenSeconds}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(request.protocol === 'https' ? ['Secure'] : []),
  ];
  void reply.header('Set-Cookie', attributes.join('; '));
}
