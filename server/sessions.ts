/** Bearer tokens: one random token per successful login, alive until a reset or a restart. */
import { randomBytes } from 'node:crypto'
import type { Db, Session } from './db'

export function openSession(db: Db, userId: string): string {
  const token = randomBytes(32).toString('base64url')
  db.sessions.set(token, { userId, openedAt: db.now().getTime() })
  return token
}

const BEARER = /^Bearer\s+(\S+)\s*$/i

/** The live session of an `Authorization` header, if it carries one. */
export function sessionOf(db: Db, authorization: string | undefined): Session | undefined {
  const token = authorization ? BEARER.exec(authorization)?.[1] : undefined
  if (!token) return undefined
  const session = db.sessions.get(token)
  // a session whose account no longer exists (the store was reset) is not live
  return session && db.base.users.some((u) => u.userId === session.userId) ? session : undefined
}
