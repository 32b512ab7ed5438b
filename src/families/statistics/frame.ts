/**
 * The frame of the statistics and report screens: a period, an optional search text and a set of
 * filter pickers, some filled by look-ups when the screen is ready, over one list. Every filter
 * change (a pick, a date, a submitted search, the pull-down) empties the list and asks it again
 * with the current filters; typing alone changes nothing but the text.
 */
import { nextTick, reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import type { StartForm } from '@/records/dates'
import { applySessionGuard, readUser, type GuardedSession } from '@/common/sessionGuard'
import { allEntry, type PickerOption, type PickerValue } from '@/records/lookups'
import type { Footer } from '../list/footer'
import type { QueryResult } from '../list/queryRound'
import { latest, type Latest } from '../list/latest'
import { listTail } from '../page/listTail'
import {
  monthToDate,
  GOODS_CLASS,
  goodsClassRequest,
  lookupInto,
  STOREROOM_OR_DEPT,
  storeroomOrDeptRequest,
  SUPPLIER,
  suppliersRequest,
  type Lookup,
} from '../lookup/lookups'
import { createPicker, type LookupVariant, type Picker } from '../lookup/picker'
import type { PendingReply, ReplyOutcome } from '../list/reply'

/** The stored user and organisation a frame builds its requests from. */
export interface FrameSession {
  readonly userId: string
  /** read at load; on a guarded screen read afresh, so that a refreshed organisation shows */
  readonly agencyCode: string
}

/** A look-up that fills one picker. */
export interface PickerLookup {
  request(ctx: ScreenContext, session: FrameSession, pickers: Readonly<Record<string, Picker>>): PendingReply
  // the row type is the look-up's own; the frame only hands the rows over
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  lookup: Lookup<any>
}

/** One filter picker of a frame. */
export interface FramePickerSpec {
  /** the caption in front of the picker; a function of the pickers where it changes */
  caption: string | ((pickers: Readonly<Record<string, Picker>>) => string)
  /** the entries before a look-up answers (never empty) */
  local: readonly PickerOption[]
  /** the filter before the first pick; the first entry's value unless given */
  value?: PickerValue
  variant?: LookupVariant
  lookup?: PickerLookup
  /** the value that stands for "全部" and goes as "" (`picker.sent`) */
  sendAllAs?: PickerValue
}

/** Storerooms (`IsDept` false) or departments; `IsDept` may follow another picker (a store level). */
export function storeroomsOrDepts(IsDept: boolean | ((pickers: Readonly<Record<string, Picker>>) => boolean), flag: boolean): PickerLookup {
  return {
    request: (ctx, s, pickers) =>
      ctx.api.getQueryStoreroomOrDept(
        storeroomOrDeptRequest(s.userId, {
          IsDept: typeof IsDept === 'function' ? IsDept(pickers) : IsDept,
          flag,
          agencyCode: s.agencyCode,
        }),
      ),
    lookup: STOREROOM_OR_DEPT,
  }
}

/** A supplier entry whose value is the supplier's name. */
const SUPPLIER_BY_NAME: typeof SUPPLIER = {
  success: SUPPLIER.success,
  option: (row) => {
    const { label } = SUPPLIER.option(row)
    return { label, value: label }
  },
}

/** The pickers of the statistics screens: their look-ups, local entries and the way each fills. */
export const FramePickers = {
  /** storerooms asked with `flag` false: row 0 becomes the filter and is shown; no "全部" */
  storeroomFirst: (): FramePickerSpec => ({
    caption: '仓库',
    local: [allEntry(4)],
    value: '',
    variant: 'ReplacePreselect',
    lookup: storeroomsOrDepts(false, false),
  }),
  /** storerooms asked with `flag` true: row 0 shows "全部" and keeps its code */
  storeroomsAll: (): FramePickerSpec => ({
    caption: '仓库',
    local: [allEntry(4)],
    value: '',
    variant: 'ReplaceRelabelAll',
    lookup: storeroomsOrDepts(false, true),
  }),
  /** departments asked with `flag` true: row 0 shows "全部" and keeps its code */
  departmentsAll: (): FramePickerSpec => ({
    caption: '科室',
    local: [allEntry(4)],
    value: '',
    variant: 'ReplaceRelabelAll',
    lookup: storeroomsOrDepts(true, true),
  }),
  /**
   * goods classes: asked with `flag` "true", row 0 shows "全部" and keeps its code; with "false",
   * the rows follow the local "全部"
   */
  classes: (flag = true, local: PickerOption = allEntry(4)): FramePickerSpec => ({
    caption: '商品大类',
    local: [local],
    value: '',
    variant: flag ? 'ReplaceRelabelAll' : 'AppendAfterAll',
    lookup: { request: (ctx, s) => ctx.api.GetGoodsClass(goodsClassRequest(s.userId, flag)), lookup: GOODS_CLASS },
  }),
  /**
   * suppliers: a local "全部" that sends "", then every supplier of the reply (a supplier list has
   * no all-row); `by` "Name" makes the supplier's name the filter
   */
  suppliers: (by: 'Code' | 'Name' = 'Code'): FramePickerSpec => ({
    caption: '供应商',
    local: [allEntry('')],
    value: '',
    variant: 'AppendAfterAll',
    lookup: {
      request: (ctx, s) => ctx.api.QuserSuppliers(suppliersRequest(s.userId)),
      lookup: by === 'Code' ? SUPPLIER : SUPPLIER_BY_NAME,
    },
  }),
  /** a picker over a fixed table */
  fixed: (caption: FramePickerSpec['caption'], entries: readonly PickerOption[], value?: PickerValue): FramePickerSpec => ({
    caption,
    local: entries,
    value,
  }),
}

/** What the frame drives of its list: any list family. */
/** What the list view of a statistics frame reads and calls. */
export interface StatisticsFrameView {
  s: { search: string; startDate: string; endDate: string }
  search?: string
  layout: readonly (readonly { name: string; caption: string; picker: { entries: readonly PickerOption[]; index: number } }[])[]
  top: { state: { scrollTop: number; threshold: number }; toTop(): void }
  input(text: string): void
  submit(): unknown
  pickStart(date: string): unknown
  pickEnd(date: string): unknown
  pick(name: string, index: number): unknown
}

export interface FrameList {
  footer: Footer
  reload(): Promise<QueryResult>
  refresh(): Promise<QueryResult>
  reachBottom(): unknown
  reloadWhen(ready: Promise<boolean>): Promise<QueryResult>
  /** empty the list without asking (before the emptied list is drawn) */
  empty?(): void
}

/** What a frame's list and hooks see of it. */
export interface FrameCore<K extends string> {
  s: { userId: string; agencyCode: string; startDate: string; endDate: string; search: string }
  session: FrameSession
  pickers: Readonly<Record<K, Picker>>
  /** sends a picker's look-up; a reply that a later look-up or a reset of the same picker superseded is dropped */
  lookUp(name: K): Promise<ReplyOutcome<unknown>>
  /** a picker back to its local entries (or `entries`), its look-up on its way no longer applied */
  reset(name: K, entries?: readonly PickerOption[]): void
}

export interface StatisticsFrameOptions<K extends string> {
  pickers: Record<K, FramePickerSpec>
  /** the rows of pickers in the filter area, top to bottom */
  layout: readonly (readonly K[])[]
  /** the look-ups sent when the screen is ready, in this order */
  lookups: readonly K[]
  /** the search bar's placeholder; no search bar unless given */
  search?: string
  /**
   * when the first list query goes out: right behind the look-ups (`withLookups`), ahead of them
   * (`beforeLookups`), or from the reply of one of them, on any outcome (`settled`), on its success
   * (`success`) or only on its success with rows (`rows`); else the footer rests
   */
  first: 'withLookups' | 'beforeLookups' | { after: K; when: 'settled' | 'success' | 'rows' }
  /** the form of the default period's first day (`YYYY-M-1` on a few screens) */
  start?: StartForm
  /** the session guard when ready: without a user nothing is sent; a missing organisation is fetched alongside */
  guard?: boolean
  /** the first query and each search wait until the page has been drawn */
  drawn?: boolean
  /** a pick's own consequences, after the pick and before the reload */
  picked?: Partial<Record<K, (index: number, frame: FrameCore<K>) => void>>
  /** picks of these pickers empty the search text */
  clearSearch?: readonly K[]
}

/** One picker where the filter area shows it. */
export interface FrameSlot<K extends string = string> {
  name: K
  readonly caption: string
  picker: Picker
}

export function statisticsFrame<K extends string, L extends FrameList>(
  ctx: ScreenContext,
  options: StatisticsFrameOptions<K>,
  createList: (frame: FrameCore<K>) => L,
) {
  const period = monthToDate(ctx, { start: options.start })
  const s = reactive({ userId: '', agencyCode: '', startDate: period.startDate, endDate: period.endDate, search: '' })
  let guarded: GuardedSession | null = null
  const session: FrameSession = {
    get userId() {
      return guarded ? guarded.userId : s.userId
    },
    get agencyCode() {
      return guarded ? guarded.agencyCode : s.agencyCode
    },
  }

  const names = Object.keys(options.pickers) as K[]
  const pickers = {} as Record<K, Picker>
  const inForce = {} as Record<K, Latest>
  for (const name of names) {
    const spec = options.pickers[name]
    pickers[name] = createPicker({ local: spec.local, value: spec.value, variant: spec.variant, sendAllAs: spec.sendAllAs })
    inForce[name] = latest()
  }

  function lookUp(name: K): Promise<ReplyOutcome<unknown>> {
    const spec = options.pickers[name].lookup
    if (!spec) throw new Error(`the picker "${name}" has no look-up`)
    return lookupInto(pickers[name], () => spec.request(ctx, session, pickers), spec.lookup, inForce[name].next())
  }

  function reset(name: K, entries?: readonly PickerOption[]): void {
    inForce[name].drop()
    pickers[name].reset(entries)
  }

  const core: FrameCore<K> = { s, session, pickers, lookUp, reset }
  const list = createList(core)
  const tail = listTail(ctx, list, { receive: false })

  const layout: FrameSlot<K>[][] = options.layout.map((row) =>
    row.map((name) => ({
      name,
      get caption() {
        const caption = options.pickers[name].caption
        return typeof caption === 'function' ? caption(pickers) : caption
      },
      picker: pickers[name],
    })),
  )

  async function first(): Promise<void> {
    const rule = options.first
    if (rule === 'beforeLookups') {
      const page = list.reload()
      for (const name of options.lookups) void lookUp(name)
      await page
      return
    }
    const replies = new Map(options.lookups.map((name) => [name, lookUp(name)] as const))
    if (rule === 'withLookups') {
      await list.reload()
      return
    }
    const after = replies.get(rule.after) ?? Promise.resolve(undefined)
    const go = (o: ReplyOutcome<unknown> | undefined) =>
      rule.when === 'settled' || (o !== undefined && o.success && (rule.when === 'success' || o.rows.length > 0))
    await list.reloadWhen(after.then(go))
  }

  return {
    ...core,
    list,
    ...tail,
    layout,
    /** the search bar's placeholder, when the screen has one */
    search: options.search,
    onLoad() {
      readUser(ctx, s)
    },
    async onReady(): Promise<void> {
      if (options.guard) {
        guarded = applySessionGuard(ctx)
        if (!guarded) return
      }
      list.footer.set('loading')
      if (options.drawn) await nextTick()
      await first()
    },
    /** entry `index` of a picker was picked */
    pick(name: K, index: number): Promise<QueryResult> {
      pickers[name].pick(index)
      if (options.clearSearch?.includes(name)) s.search = ''
      options.picked?.[name]?.(index, core)
      return list.reload()
    },
    pickStart(date: string): Promise<QueryResult> {
      s.startDate = date
      return list.reload()
    },
    pickEnd(date: string): Promise<QueryResult> {
      s.endDate = date
      return list.reload()
    },
    /** the search bar's text changed: nothing is asked */
    input(text: string): void {
      s.search = text
    },
    /** the search key or the bar's action button */
    async submit(): Promise<QueryResult> {
      if (options.drawn && list.empty) {
        list.empty()
        await nextTick()
      }
      return list.reload()
    },
  }
}

export type StatisticsFrame<K extends string = string, L extends FrameList = FrameList> = ReturnType<typeof statisticsFrame<K, L>>
