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

/** Test hooks of the stand-in server (only present when it runs for tests). */
export class StandIn {
  constructor(private request: APIRequestContext) {}
  async reset(): Promise<void> {
    expect((await this.request.post('__test/reset')).ok()).toBe(true)
  }
  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post('__test/faults', { data: fault })).ok()).toBe(true)
  }
  async clearFaults(): Promise<void> {
    expect((await this.request.delete('__test/faults')).ok()).toBe(true)
  }
  /** a department's store as the stock model holds it: its batches in stock and its packages */
  async deptStock(dept: string): Promise<DeptStock> {
    const reply = await this.request.get(`__test/deptStock?dept=${encodeURIComponent(dept)}`)
    expect(reply.ok()).toBe(true)
    return (await reply.json()) as DeptStock
  }
}

/** Opens the app past the first-run guide, on the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('./')
  await page.evaluate(() => localStorage.setItem('launchFlag', 'true'))
  await page.goto('./')
  await expect(page.getByPlaceholder('请输入您的账号')).toBeVisible()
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

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request)
    await standIn.reset()
    await use(standIn)
    await standIn.clearFaults()
  },
})

export { expect }
