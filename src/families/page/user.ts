/**
 * The signed-in user as a screen's requests carry it: the user's id and, for a screen that keeps
 * it, the organisation, read from the session into the screen's state when the page loads.
 */
import type { ScreenContext } from '@/common/context'

export function readUser(ctx: Pick<ScreenContext, 'session'>, state: { userId: string; agencyCode?: string }): void {
  state.userId = ctx.session.get('userId')
  if ('agencyCode' in state) state.agencyCode = ctx.session.get('agencyCode')
}
