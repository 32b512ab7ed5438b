import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export const DEMO_USER = process.env.QLX_DEMO_USER || 'admin'
export const DEMO_PASSWORD = process.env.QLX_DEMO_PASSWORD || 'qlx123456'

export interface Fault {
  /** the action path, e.g. "QlxApi/User/UserLogin" */
  path: string
  delayMs?: number
  status?: number
  code?: number | string
  drop?: boolean
}

export interface DeptStock {
  store: string
  batches: { goodsCode: string; batch: string; expiry: string; stock: number }[]
  packages: { barCode: string; count: number; consumed: boolean }[]
}

/** A goods item of the catalogue. */
export interface Goods {
  goodsCode: string
  goodsName: string
  barCode: string
  goodsClass: string
  supplierCode: string
  supplierName: string
  useUnit: string
  price: number
  /** 1 active, 0 switched off */
  isActive: number
}

/** A batch in stock, in a storeroom (level "1") or a department store ("2"). */
export interface Batch {
  store: string
  level: '1' | '2'
  /** the store's organisation */
  agencyCode: string
  goodsCode: string
  goodsClass: string
  batch: string
  /** YYYY-MM-DD */
  expiry: string
  stock: number
}

/** A movement of the ledger. */
export interface Movement {
  /** YYYY-MM-DDTHH:mm:ss, local */
  time: string
  kind: number
  /** the kind's name, as the screens show it */
  label: string
  store: string
  storeName: string
  /** the store's organisation */
  agencyCode: string
  goodsCode: string
  batch: string
  /** signed: > 0 in, < 0 out */
  count: number
  voucher: string
}

/** A purchase order; `status` 0 created, 1 awaiting audit, 2 approved, 3 rejected. */
export interface Order {
  orderCode: string
  status: number
  createdOn: string
  warehouse: string
  /** how many lines it has (rejected ones not counted) */
  lines: number
}

/** A requisition; `status` as an order's. */
export interface Requisition {
  applyCode: string
  status: number
  dept: string
  deptName: string
  makingTime: string
  lines: {
    id: string
    goodsCode: string
    state: 'pending' | 'done' | 'rejected'
    count: number
    /** what is still to deliver (0 once off the delivery road) */
    toDeliver: number
    /** the stock of the storeroom it is issued from */
    held: number
  }[]
}

/** Test hooks of the stand-in server (only present when it runs for tests). */
export class StandIn {
  constructor(private request: APIRequestContext) {}
  private async read<T>(path: string, params: Record<string, string | number> = {}): Promise<T> {
    const reply = await this.request.get(`__test/${path}`, { params })
    expect(reply.ok(), await reply.text()).toBe(true)
    return (await reply.json()) as T
  }
  async reset(): Promise<void> {
    expect((await this.request.post('__test/reset')).ok()).toBe(true)
  }
  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('__test/faults', { data: fault })).ok()).toBe(true)
  }
  async clearFaults(): Promise<void> {
    expect((await this.request.delete('__test/faults')).ok()).toBe(true)
  }
  /** the stand-in's time now and the moment its hospital was seeded (the last reset) */
  async clock(): Promise<{ now: Date; seededAt: Date }> {
    const { now, seededAt } = await this.read<{ now: string; seededAt: string }>('clock')
    return { now: new Date(now), seededAt: new Date(seededAt) }
  }
  /** a department's store as the stock model holds it: its batches in stock and its packages */
  deptStock(dept: string): Promise<DeptStock> {
    return this.read<DeptStock>('deptStock', { dept })
  }
  /** the goods catalogue */
  async goods(): Promise<Goods[]> {
    return (await this.read<{ goods: Goods[] }>('goods')).goods
  }
  /** the batches in stock, of a level, a store, a goods item */
  async batches(filter: { level?: '1' | '2'; store?: string; goodsCode?: string } = {}): Promise<Batch[]> {
    return (await this.read<{ batches: Batch[] }>('batches', filter)).batches
  }
  /** the ledger's movements of a kind, a store, a goods item (at least one), in booking order */
  async movements(filter: { kind?: number; store?: string; goodsCode?: string }): Promise<Movement[]> {
    return (await this.read<{ movements: Movement[] }>('movements', filter)).movements
  }
  /** the purchase orders (of one status) */
  async orders(status?: number): Promise<Order[]> {
    return (await this.read<{ orders: Order[] }>('orders', status === undefined ? {} : { status })).orders
  }
  /** the requisitions (of one status) with their lines */
  async requisitions(status?: number): Promise<Requisition[]> {
    return (await this.read<{ requisitions: Requisition[] }>('requisitions', status === undefined ? {} : { status })).requisitions
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the screens write it, YYYY-MM-DD, in the run's zone (the stand-in's and the browser's). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * The rows a list holds on the stand-in over all its pages: the `totalcount` (or, where the server
 * sends them all at once, the rows) of the next reply to an action (`path`, e.g.
 * "QlxApi/Stock/Query") whose request carries `fields`. Ask before the request goes out.
 */
export async function totalOf(page: Page, path: string, fields: Record<string, unknown> = {}): Promise<number> {
  const reply = await page.waitForResponse((r) => {
    if (!new URL(r.url()).pathname.endsWith(`/${path}`)) return false
    const sent = (r.request().postDataJSON() ?? {}) as Record<string, unknown>
    return Object.entries(fields).every(([name, value]) => sent[name] === value)
  })
  const body = (await reply.json()) as { totalcount?: number; data?: unknown[] }
  return body.totalcount ?? body.data?.length ?? 0
}

/** Opens the app past the first-run guide, on the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('./')
  await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
  await page.goto('./')
  await expect(page.getByPlaceholder('请输入您的账号')).toBeVisible()
}

/** The organisation the session works in (the user's own, kept at login): the one the lists ask for. */
export async function sessionAgency(page: Page): Promise<string> {
  const read = () => page.evaluate(() => localStorage.getItem('agencyCode') ?? '')
  await expect.poll(read).not.toBe('')
  return read()
}

/** Logs in with an account through the login screen and waits for the home tab. */
export async function login(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page)
  await page.getByPlaceholder('请输入您的账号').fill(user)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: /登\s*录/ }).click()
  await expect(
    page
      .getByRole('tab', { name: '首页' })
      .or(page.getByText('首页', { exact: true }))
      .first(),
  ).toBeVisible()
}

/** a run on another day (`E2E_CLOCK`, see playwright.config.ts): the browser's clock follows the stand-in's */
const OTHER_DAY = Boolean(process.env.E2E_CLOCK?.trim())

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request)
    await standIn.reset()
    await use(standIn)
    await standIn.clearFaults()
  },
  page: async ({ page, request }, use) => {
    // before the page opens: its Date, timers and animation frames then run on from the stand-in's moment
    if (OTHER_DAY) await page.clock.install({ time: (await new StandIn(request).clock()).now })
    await use(page)
  },
})

export { expect }
