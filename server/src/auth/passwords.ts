import { hash, verify } from '@node-rs/argon2';

// @node-rs/argon2 hashes with argon2id unless told otherwise.
export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

/**
 * What an account created by HR holds until its owner sets a password through the reset: no
 * argon2 hash, so that no password matches it.
 */
export const noPasswordYet = '!unset';

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  if (passwordHash === noPasswordYet) {
    await verifyAgainstNothing(password);
    return false;
  }
  return verify(passwordHash, password);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same time on an unknown account as on a wrong password. */
export async function verifyAgainstNothing(password: string): Promise<void> {
  dummyHash ??= hash('no-such-account-placeholder');
  await verify(await dummyHash, password);
}
