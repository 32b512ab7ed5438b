/*
 * Drives the continuous-scan screen against a fake camera that plays a barcode video, and checks
 * what leaving the screen hands back and releases. openScanner wraps getUserMedia ahead of the
 * login, then opens the scanner above the "我的" page, whose hand-back is replaced by a recording
 * one. The tests leave by finishing, cancelling or going back, and then read two records: the
 * payloads from handedBack and the live tracks among the streams kept on window.
 */
import type { Page } from '@playwright/test'
import { expect, login, test } from './fixtures'
import { handedBack, openAboveReceiver, topPage } from './support/pageStack'
import { fakeCamera } from './support/y4m'

const CODE = 'QLX128-0042'
const SCAN_ROUTE = 'pages/goodsManage/scanQrcodePlus'
const RECEIVER_ROUTE = 'pages/person/person'

// the fake camera plays a video of a Code 128 barcode, made here
test.use(fakeCamera('code128', CODE))

/** keeps every camera stream the page opens, to see that each is released */
async function watchCameras(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can ask for a camera.
  await page.addInitScript(() => {
    const streams: MediaStream[] = []
    ;(window as unknown as { __streams: MediaStream[] }).__streams = streams
    // Bound, because getUserMedia called without mediaDevices as its receiver throws.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      streams.push(stream)
      return stream
    }
  })
}

function liveCameraTracks(page: Page): Promise<number> {
  // A stopped track reads 'ended'. Zero also comes out when no stream was opened, so the tests
  // wait for a successful scan first.
  return page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live')
        .length,
  )
}

async function openScanner(page: Page): Promise<void> {
  // Ahead of the login, as an init script acts only on documents loaded after it is added.
  await watchCameras(page)
  await login(page)
  await page.locator('.qlx-tab-bar').filter({ visible: true }).getByRole('tab', { name: '我的', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RECEIVER_ROUTE)
  // the tab's screen has set itself up (its code may arrive after its page): only then is its
  // hand-back replaced by the recording one
  await expect(topPage(page).getByText('清除缓存')).toBeVisible()
  await openAboveReceiver(page, SCAN_ROUTE)
  await expect(topPage(page)).toHaveAttribute('data-route', SCAN_ROUTE)
  await expect(topPage(page).locator('.qlx-title-bar .van-nav-bar__title')).toHaveText('连续扫码界面')
}

test('the camera screen reads a Code 128 barcode again after each pause and hands the codes back', async ({ page, standIn, baseURL }) => {
  void standIn
  const ours = new URL(baseURL!).origin
  const foreign: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Only http and https count: data: and blob: URLs reach no other host.
    if (/^https?:$/.test(url.protocol) && url.origin !== ours) foreign.push(request.url())
  })
  const decoders: string[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('.wasm')) decoders.push(response.url())
  })

  await openScanner(page)
  await expect(topPage(page).getByTestId('scan-view').locator('video')).toBeVisible()
  await expect(page.getByText('成功1个条码')).toBeVisible()
  // The same barcode stays in view, so a second count shows that reading resumed.
  await expect(page.getByText('成功2个条码')).toBeVisible()

  await topPage(page).getByRole('button', { name: '完成扫码' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', RECEIVER_ROUTE)
  const payloads = (await handedBack(page)) as { Code: string[] }[]
  expect(payloads).toHaveLength(1)
  expect(payloads[0].Code.length).toBeGreaterThanOrEqual(2)
  // Scanning goes on until the button is clicked, so the number of reads varies; the set folds
  // three reads of one code into one.
  expect(new Set(payloads[0].Code)).toEqual(new Set([CODE]))

  // Polled, since the tracks may stop a little after the route has changed.
  await expect.poll(() => liveCameraTracks(page)).toBe(0)
  // without a browser decoder the WebAssembly one is fetched, from the app's own address
  if (!(await page.evaluate(() => 'BarcodeDetector' in window))) expect(decoders.length).toBeGreaterThan(0)
  for (const url of decoders) expect(new URL(url).origin).toBe(ours)
  expect(foreign).toEqual([])
})

for (const [way, leave] of [
  ['"取消扫码"', (page: Page) => topPage(page).getByRole('button', { name: '取消扫码' }).click()],
  ["the browser's back button", (page: Page) => page.goBack()],
] as const) {
  test(`leaving by ${way} hands nothing back and releases the camera`, async ({ page, standIn }) => {
    void standIn
    await openScanner(page)
    await expect(page.getByText('成功1个条码')).toBeVisible()
    await leave(page)
    await expect(topPage(page)).toHaveAttribute('data-route', RECEIVER_ROUTE)
    expect(await handedBack(page)).toEqual([])
    await expect.poll(() => liveCameraTracks(page)).toBe(0)
  })
}
