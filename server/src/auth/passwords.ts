import { hash, verify } from '@node-rs/argon2';

// @node-rs/argon2 hashes with argon2id unless told otherwise.
export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

export function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  return verify(passwordHash, password);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same time on an unknown account as on a wrong password. */
export async function verifyAgainstNothing(password: string): Promise<void> {
  dummyHash ??= hash('no-such-account-placeholder');
  await verify(await dummyHash, password);
}
