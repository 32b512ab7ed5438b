/*
 * Runs small made-up screens through `runScreen` to prove that it reports misbehaviour and stays
 * silent on a sound list. Each screen sends its requests through `ctx.api`, which the harness has
 * replaced with the real request layer over fake HTTP, so one chosen request gets the fault. The
 * outcome is read from `findings` and `logins`. The last test chains two runs: the fields noted by
 * the first shape the rows of the second.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { serverPagedList, settle } from '@/families'
import type { TestContext } from '@/testing'
import { LONG_TEXT, MARKUP_IMG, runScreen, type Kind, type ScreenSpec } from './harness'

/** A list on the receipt query, written the way a screen should not be. */
function faultyScreen(flaw: 'spins' | 'claims' | 'crashes' | 'keepsLoading' | 'loginTwice' | 'closes'): ScreenSpec {
  return {
    model: (ctx: TestContext) => {
      const s = reactive({ status: 'nomore', rows: [] as string[] })
      return {
        s,
        async onReady() {
          s.status = 'loading'
          ctx.ui.showLoading('加载中...')
          const o = await settle<{ VoucherCode: string }>(() => ctx.api.QuerDeptReceiptConfirmMain({ pageIndex: 0 }))
          // The harness checks `ctx.loading` once requests have run out, so skipping this call is
          // enough to be reported.
          if (flaw !== 'keepsLoading') ctx.ui.hideLoading()
          // Reads the raw body instead of `o.rows`: under `rowNull` the data is `[null, record]`,
          // so the first `r.VoucherCode` throws and `onReady` rejects.
          if (flaw === 'crashes') s.rows = (o.body?.data as { VoucherCode: string }[]).map((r) => r.VoucherCode.trim())
          else s.rows = o.rows.map((r) => String(r.VoucherCode))
          if (flaw === 'claims') ctx.ui.toast({ title: '查询成功' })
          // The request layer already opens the login screen on a 401 and is counted in `logins`;
          // this second opening lands in `navLog`, where the harness looks for it.
          if (flaw === 'loginTwice' && o.status === 401) ctx.nav.navigateTo('/pages/login/login')
          if (flaw === 'closes' && !o.success) ctx.nav.navigateBack()
          if (flaw !== 'spins' || o.success) s.status = 'nomore'
        },
      }
    },
  }
}

/**
 * The phase must be `load`, since `onReady` sends the request before any action runs; under
 * another phase the fault would never be injected.
 */
const target = (kind: Kind) => ({ op: 'QuerDeptReceiptConfirmMain' as const, phase: 'load', kind, role: 'query' as const })

describe('the fault run finds what a user would meet', () => {
  it.each([
    ['spins', 'http500', 'a footer says "加载中" with nothing on its way'],
    ['claims', 'drop', 'a success shown after a failure: 查询成功'],
    ['crashes', 'rowNull', 'onReady rejected'],
    ['keepsLoading', 'notJson', 'the loading indicator is still up'],
    ['loginTwice', 'http401', 'the screen opened the login screen itself'],
    ['closes', 'timeout', 'the screen closed itself after a request that got no reply of the server'],
  ] as const)('a screen that %s under %s', async (flaw, kind, finding) => {
    const run = await runScreen('pages/test/test', faultyScreen(flaw), target(kind))
    // Matches a part of the joined text because one flaw can be found twice, after the fault and
    // again afterwards.
    expect(run.findings.join('\n')).toContain(finding)
  })

  it('a button that stays blocked after its action failed', async () => {
    const spec: ScreenSpec = {
      model: (ctx: TestContext) => {
        let blocked = false
        return {
          async confirm() {
            if (blocked) return
            blocked = true
            const o = await settle(() => ctx.api.confirmOutStock({ userId: 'u1', voucherCodeList: ['A'] }))
            // After a dropped request `blocked` stays true, so the harness's second press returns
            // early and sends nothing.
            if (o.success) blocked = false
          },
        }
      },
      actions: { confirm: (m: { confirm(): unknown }) => m.confirm() },
    }
    const run = await runScreen('pages/test/test', spec, { op: 'confirmOutStock', phase: 'confirm', kind: 'drop', role: 'action' })
    expect(run.findings).toEqual(['after the failed confirmOutStock the button confirm does not send it again'])
  })

  it('a sound list of the families meets every fault with nothing to report', async () => {
    const spec: ScreenSpec = {
      model: (ctx: TestContext) => {
        const list = serverPagedList(ctx, {
          request: () => ({ UserId: 'u1', pageSize: 10, pageIndex: 0 }),
          send: (record) => ctx.api.QuerDeptReceiptConfirmMain(record),
        })
        return { list, onReady: () => list.reload(), onPullDownRefresh: () => list.refresh() }
      },
      refresh: true,
    }
    for (const kind of ['http500', 'http401', 'drop', 'timeout', 'notJson', 'code0', 'dataNull', 'rowList', 'rows2000'] as const) {
      const run = await runScreen('pages/test/test', spec, target(kind))
      expect(run.findings, kind).toEqual([])
      // The one login comes from the request layer, not from the list.
      expect(run.logins, kind).toBe(kind === 'http401' ? 1 : 0)
    }
  })

  it('notes the fields a screen reads from rows, and fills them with markup and long texts', async () => {
    const seen: unknown[] = []
    const spec: ScreenSpec = {
      model: (ctx: TestContext) => ({
        async onReady() {
          const o = await settle<{ VoucherCode: string; DeptName: string }>(() => ctx.api.QuerDeptReceiptConfirmMain({}))
          seen.push(...o.rows.map((r) => [r.VoucherCode, r.DeptName]))
        },
      }),
    }
    const found = await runScreen('pages/test/test', spec)
    expect([...found.fields.get('QuerDeptReceiptConfirmMain')!].sort()).toEqual(['DeptName', 'VoucherCode'])
    // Drops the rows of the discovery run, so that index 0 below is the first markup row.
    seen.length = 0
    // Without `found.fields` the faulty rows would carry only `Code` and `Name`, and both reads
    // would give undefined.
    await runScreen('pages/test/test', spec, target('markup'), found.fields)
    expect(seen[0]).toEqual([MARKUP_IMG, MARKUP_IMG])
    // The texts cycle by row number: 0 is the image tag, 1 the script tag, 2 the long text.
    expect(seen[2]).toEqual([LONG_TEXT, LONG_TEXT])
  })
})
