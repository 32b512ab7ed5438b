/**
 * Scan screens that fill a temporary list kept on the server, one per department, and confirm it
 * as a whole. The family holds what its members share: the scan field with its focus, the
 * "机构" and "部门" pickers and their look-ups, the footer under the list, the pull-down and the
 * "latest read wins" token of the list reads. Each member gives its list read and its flows.
 */
import type { LineLook } from '@/components/list/units'
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { readUser } from '@/common/sessionGuard'
import { allEntry, DefaultAgencyCode, type PickerValue } from '@/records/lookups'
import { createFooter, type FooterState } from '../list/footer'
import { latest } from '../list/latest'
import { stopRefresh } from '../list/queryRound'
import { AGENCY, agencyRequest, lookupInto, STOREROOM_OR_DEPT, storeroomOrDeptRequest } from '../lookup/lookups'
import { createPicker } from '../lookup/picker'

/** The pull-down indicator of a scan screen stops this long after the pull, whatever the reply. */
export const SCAN_REFRESH_STOP_MS = 1000

/**
 * The scan field's keyboard focus, as commands. `focus()` focuses the field every time it is
 * called, also when the field is thought focused already (a tap elsewhere has moved the browser's
 * focus, a dialog has just closed): the view acts on each command, not on a change of the flag.
 */
export interface ScanFocus {
  readonly state: { focused: boolean; command: number }
  focus(): void
  blur(): void
}

export function scanFocus(focused = true): ScanFocus {
  const state = reactive({ focused, command: 0 })
  return {
    state,
    focus() {
      state.focused = true
      state.command++
    },
    blur() {
      state.focused = false
      state.command++
    },
  }
}

/** A figure a scan card draws in red: a batch's stock short of what is asked. */
export const WARN: LineLook = { style: { color: '#ee0a24' } }

export interface ScanTempListOptions {
  /**
   * when the department look-up goes: `atOnce` beside the organisation look-up (it then carries
   * `DefaultAgencyCode`), `afterAgencies` once the organisation reply has been handled
   */
  departments: 'atOnce' | 'afterAgencies'
  /** the member's read of its list */
  read(): Promise<unknown>
  /** a department was picked: what the member does before the list is read for it */
  onDeptChange?(): void
  /** pull-down: what the member empties before the list is read again */
  onRefresh?(): void
}

export function scanTempList(ctx: ScreenContext, options: ScanTempListOptions) {
  const state = reactive({
    userId: '',
    inputValue: '',
    status: 'loadmore' as FooterState,
  })
  // both pickers start at "全部" 4 with nothing selected; a look-up preselects its row 0
  const organi = createPicker({
    local: [allEntry(4)],
    value: '',
    variant: 'ReplacePreselect',
  })
  const depart = createPicker({
    local: [allEntry(4)],
    value: '',
    variant: 'ReplacePreselect',
  })
  const field = scanFocus(true)
  const footer = createFooter(ctx.clock, state)
  const reads = latest()

  /** the organisation the department look-up is asked for: the selected one, or `DefaultAgencyCode` while none is */
  const agencyOfDepartments = (): string => (organi.value === '' ? DefaultAgencyCode : String(organi.value))

  async function departments(): Promise<void> {
    const o = await lookupInto(
      depart,
      () =>
        ctx.api.getQueryStoreroomOrDept(
          storeroomOrDeptRequest(state.userId, {
            IsDept: true,
            flag: false,
            agencyCode: agencyOfDepartments(),
          }),
        ),
      STOREROOM_OR_DEPT,
    )
    if (o.success && o.rows.length) await options.read()
    // no department, no list to read: the footer rests
    else footer.set('nomore')
  }

  return {
    state,
    organi,
    depart,
    field,
    footer,
    /** the department every list, scan, delete and confirm request carries */
    get departSelected(): PickerValue {
      return depart.value
    },
    /**
     * A list read starts: the check tells whether it is still the latest when its reply comes.
     * A read whose reply has been handled lets the footer rest under the list.
     */
    reading() {
      return reads.next()
    },
    listRead() {
      footer.set('nomore')
    },
    onLoad() {
      readUser(ctx, state)
    },
    async onReady() {
      footer.set('loading')
      const agencies = lookupInto(organi, () => ctx.api.queryAgency(agencyRequest(state.userId)), AGENCY)
      if (options.departments === 'atOnce') {
        await Promise.all([agencies, departments()])
        return
      }
      await agencies
      await departments()
    },
    /** typing in the scan field (a hardware scanner types too) */
    input(value: string) {
      state.inputValue = value
    },
    /** "机构": shown and kept, nothing is read again */
    pickOrgan(index: number) {
      organi.pick(index)
    },
    /** "部门": the picked department's list replaces the shown one (the placeholder selects 4) */
    pickDept(index: number) {
      depart.pick(index)
      options.onDeptChange?.()
      return options.read()
    },
    /** pull-down: the member's resets, the list again; the indicator stops 1000 ms after the pull */
    onPullDownRefresh() {
      options.onRefresh?.()
      const read = options.read()
      stopRefresh(ctx, SCAN_REFRESH_STOP_MS)
      return read
    },
  }
}

export type ScanTempList = ReturnType<typeof scanTempList>
