/**
 * Account passwords are kept as salted scrypt hashes, never as text: not in the store, not in a
 * log, not in a reply.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

export interface PasswordHash {
  salt: string
  hash: string
}

const KEY_LENGTH = 32

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('base64')
  const key = await derive(password, salt)
  return { salt, hash: key.toString('base64') }
}

const seeded = new Map<string, PasswordHash>()

/**
 * The hash for the seeded accounts. The demo password is a setting known to every tester, so one
 * hash per password and process is enough, and a reset of the store does not pay for it again.
 */
export function seedPasswordHash(password: string): PasswordHash {
  let entry = seeded.get(password)
  if (!entry) {
    const salt = randomBytes(16).toString('base64')
    entry = { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('base64') }
    seeded.set(password, entry)
  }
  return entry
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64')
  const actual = await derive(password, stored.salt)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
