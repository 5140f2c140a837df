import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Cheap scrypt settings: the accounts are test fixtures, rebuilt on every reset.
const options = { N: 1024, r: 8, p: 1 } as const;
const keyLength = 32;

/** "salt:key" in hex; the clear password is never kept. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, keyLength, options).toString('hex')}`;
}

export function passwordMatches(hash: string | null, password: string): boolean {
  if (!hash) return false;
  const [saltHex, keyHex] = hash.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), keyLength, options);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
