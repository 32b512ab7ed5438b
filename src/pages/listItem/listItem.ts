/**
 * Barcode list (a placeholder): a field that keeps the focus for a hardware scanner; each confirm
 * asks the test service for its sample rows (the typed text is not sent) with one plain GET,
 * outside the request layer and without the token.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/common/context'
import { settings } from '@/common/settings'
import { REQUEST_TIMEOUT_MS, type HttpClient } from '@/platform/http'
import { textOf } from '@/records'

export const SERVICE_PATH = 'common/sb.ashx?term=1'

export interface BarcodeRow {
  GoodsName: string
  Manufacture: string
  Specification: string
  UU_BuyPrice: string
}

/** The service's address: its base (ending in "/") and the fixed path. */
export function serviceAddress(base: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${SERVICE_PATH}`
}

export function createListItem(
  ctx: Pick<ScreenContext, 'nav' | 'log'>,
  http: HttpClient,
  base: () => string = () => settings.barcodeListServiceUrl,
) {
  const s = reactive({ code: '', rows: [] as BarcodeRow[] })
  let asked = 0
  return {
    s,
    input(value: string) {
      s.code = value
    },
    /** the keyboard's confirm: only a list body replaces the rows */
    async confirm(): Promise<void> {
      const mine = ++asked
      const url = serviceAddress(base())
      ctx.log.debug(`GET ${url}`)
      let body: unknown
      try {
        const reply = await http.send({ method: 'GET', url, headers: {}, timeoutMs: REQUEST_TIMEOUT_MS })
        body = JSON.parse(reply.text)
      } catch {
        return
      }
      if (mine !== asked || !Array.isArray(body)) return
      s.rows = body
        .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object' && !Array.isArray(r))
        .map((r) => ({
          GoodsName: textOf(r.GoodsName),
          Manufacture: textOf(r.Manufacture),
          Specification: textOf(r.Specification),
          UU_BuyPrice: textOf(r.UU_BuyPrice),
        }))
    },
    /** the field lost the focus: it takes it back, and the page goes to its top */
    blurred() {
      ctx.nav.pageScrollTo(0)
    },
  }
}
