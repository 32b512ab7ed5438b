import type { ScreenContext } from './context'
import { rowsOf } from './envelope'
import type { SessionKey } from './session'

/** An organisation: one row of `queryAgency`; row 0 is the user's own. */
export interface Agency {
  agencyCode: string
  agencyName: string
}

/** The session a guarded screen builds its requests from. */
export interface GuardedSession {
  readonly userId: string
  /** the stored organisation at the moment of reading: a refresh that answers later shows here */
  readonly agencyCode: string
}

export const USER_LOST = '用户信息丢失，请重新登录！'

/** A stored session value; storage that cannot be read answers "" (a screen then treats the value as lost). */
export function readSession(ctx: Pick<ScreenContext, 'session'>, key: SessionKey): string {
  try {
    return ctx.session.get(key)
  } catch {
    return ''
  }
}

/**
 * The signed-in user as a screen's requests carry it, read into the screen's state at load: the
 * user's id and, where the state keeps one, the organisation; unreadable storage reads "" as above.
 */
export function readUser(ctx: Pick<ScreenContext, 'session'>, state: { userId: string; agencyCode?: string }): void {
  state.userId = readSession(ctx, 'userId')
  if ('agencyCode' in state) state.agencyCode = readSession(ctx, 'agencyCode')
}

/**
 * Fetches the user's organisations and stores row 0's `agencyCode`; a reply without rows (or a
 * failed request) stores nothing. Resolves with the code stored, or "" when none was; never rejects.
 */
export async function fetchAgency(ctx: Pick<ScreenContext, 'api' | 'session'>): Promise<string> {
  try {
    const reply = await ctx.api.queryAgency<Agency[]>({ userId: readSession(ctx, 'userId'), Flag: false, isAccess: true })
    const code = rowsOf(reply.data)[0]?.agencyCode
    if (code === undefined || code === null || String(code) === '') return ''
    ctx.session.set('agencyCode', String(code))
    return String(code)
  } catch {
    return ''
  }
}

/**
 * The entry check of a screen, at its ready step. Without a `userId` it shows "用户信息丢失，请重新
 * 登录！" and answers null: the screen sends nothing. Without an `agencyCode` it starts the
 * organisation fetch and does not wait for it; the screen goes on at once.
 */
export function applySessionGuard(ctx: ScreenContext): GuardedSession | null {
  const userId = readSession(ctx, 'userId')
  if (userId === '') {
    ctx.ui.toast({ title: USER_LOST, icon: 'none', duration: 2000 })
    return null
  }
  if (readSession(ctx, 'agencyCode') === '') void fetchAgency(ctx)
  return {
    userId,
    get agencyCode() {
      return readSession(ctx, 'agencyCode')
    },
  }
}
