/**
 * The page events every list screen wires the same way: pull-down (a reload, on the routes that
 * enable it), reach-bottom (the next page or block), page scroll (the back-to-top control) and
 * the `CustemOnReady` receiver (a detail or entry screen above acted: reload). A list screen
 * spreads the tail into its model: `return { ..., ...listTail(ctx, list) }`.
 */
import type { ScreenContext } from '@/common/context'
import { backTop, type BackTop } from './backTop'
import { reloadReceiver } from './handBack'
import type { Picker } from '../lookup/picker'

/** What the tail drives: any of the list families. */
export type TailList = { refresh(): unknown; reachBottom(): unknown } & ({ reload(): unknown } | { fetch(): unknown })

export interface ListTailOptions {
  /** the back-to-top threshold in 1/750 of the screen width (default 800) */
  backTop?: number
  /** what `CustemOnReady` does (default: reload the list); false: the screen receives no hand-back */
  receive?: (() => unknown) | false
}

export interface ListTail<L extends TailList> {
  /** the back-to-top control, for the view */
  top: BackTop
  onPullDownRefresh(): ReturnType<L['refresh']>
  onReachBottom(): ReturnType<L['reachBottom']>
  onPageScroll(event: { scrollTop: number }): void
}

/** The receiver, unless the screen said it receives none. */
export type TailReceiver<O extends ListTailOptions> = O['receive'] extends false ? unknown : { CustemOnReady(): void }

export function listTail<L extends TailList, const O extends ListTailOptions = ListTailOptions>(
  ctx: ScreenContext,
  list: L,
  options?: O,
): ListTail<L> & TailReceiver<O> {
  const top = backTop(ctx, options?.backTop ?? 800)
  const receive = options?.receive ?? reloadReceiver(list)
  const tail: ListTail<L> = {
    top,
    onPullDownRefresh: () => list.refresh() as ReturnType<L['refresh']>,
    onReachBottom: () => list.reachBottom() as ReturnType<L['reachBottom']>,
    onPageScroll: top.onPageScroll,
  }
  return (receive ? { ...tail, CustemOnReady: () => void receive() } : tail) as ListTail<L> & TailReceiver<O>
}

/**
 * The filters of a list that ask again as soon as they change: the search key, each date of the
 * period (written into `period`) and a pick of any of its pickers. A list screen spreads them into
 * its model beside the tail: `...reloadingFilters(list, s)`.
 */
export function reloadingFilters<R>(list: { reload(): R }, period: { startDate: string; endDate: string }) {
  return {
    search: (): R => list.reload(),
    pickStart(date: string): R {
      period.startDate = date
      return list.reload()
    },
    pickEnd(date: string): R {
      period.endDate = date
      return list.reload()
    },
    pick(picker: Picker, index: number): R {
      picker.pick(index)
      return list.reload()
    },
  }
}
