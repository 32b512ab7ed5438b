/*
 * Runs the continuous-scan screen against a fake scanner, a navigation log and a clock moved by
 * hand, with a mocked otherFun on the page below as the place where the codes arrive. The setup
 * helper builds the screen without starting it, so a test can refuse the camera or hold its
 * opening first, and reading carries on until a view is open. A view needs both the permission
 * from onLoad and a host from attach. After that the tests emit codes, advance the clock over each
 * pause and end the screen through complete, cancel or close.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing'
import { type FakeScanner } from '@/platform/web/scanner/fakeScanner'
import { createScanQrcodePlus } from './scanQrcodePlus'

interface Setup {
  t: TestContext
  scanner: FakeScanner
  otherFun: ReturnType<typeof vi.fn>
  m: ReturnType<typeof createScanQrcodePlus>
}

/**
 * The configure callback runs after the default page below is set and before the screen is
 * created, so it can replace that page as well as change the camera, and the screen starts with
 * the result.
 */
function setup(configure?: (t: TestContext, scanner: FakeScanner) => void): Setup {
  const t = createTestContext('pages/goodsManage/scanQrcodePlus')
  const scanner = t.scanner
  const otherFun = vi.fn()
  t.pageBelow({ otherFun }, 'pages/goodsManage/goodsManage')
  configure?.(t, scanner)
  return { t, scanner, otherFun, m: createScanQrcodePlus(t) }
}

/** opens the screen with the camera allowed and the view in place, reading */
async function reading(configure?: (t: TestContext, scanner: FakeScanner) => void): Promise<Setup> {
  const s = setup(configure)
  void s.m.onLoad()
  // The permission answer has to settle before the host is attached; the second flush then lets
  // the view finish opening.
  await flush()
  s.m.attach({})
  await flush()
  return s
}

/**
 * Tests compare this whole list, so leaving twice shows up as a second entry.
 */
const backs = (t: TestContext) => t.navLog.filter((c) => c.op === 'navigateBack')

describe('camera permission', () => {
  // The first two rows change the state the camera reports, while the third makes the request
  // itself reject. All three must end in the same refused phase.
  it.each([
    ['denied', (t: TestContext) => (t.cameraState = 'denied')],
    ['unavailable', (t: TestContext) => (t.cameraState = 'unavailable')],
    ['a request that fails', (t: TestContext) => (t.camera.request = () => Promise.reject(new Error('no')))],
  ])('%s: asks for the settings, opens no view, and both buttons still leave', async (_name, refuse) => {
    const { t, scanner, otherFun, m } = setup((t) => refuse(t))
    await m.onLoad()
    // A host that arrives after the refusal must not open a view by itself.
    m.attach({})
    await flush()

    expect(scanner.views).toEqual([])
    expect(m.state.phase).toBe('refused')
    expect(m.state.showView).toBe(false)
    expect(t.modals).toHaveLength(1)
    expect(t.modals[0].options).toMatchObject({ content: '需要相机权限', showCancel: true, confirmText: '设置' })
    expect(t.modals[0].options.title ?? '').toBe('')

    // Completing from the refused phase still calls otherFun, with an empty list, before the
    // screen is left.
    m.complete()
    expect(otherFun).toHaveBeenCalledWith({ Code: [] })
    expect(backs(t)).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('"设置" answered %s opens the settings %i times, and coming back starts nothing', async (confirm, opened) => {
    const { t, scanner, m } = setup((t) => (t.cameraState = 'denied'))
    await m.onLoad()
    t.modals[0].answer(confirm)
    await flush()
    expect(t.settingsOpened).toBe(opened)
    // Attaching again after the answer shows that neither choice resumes the start: even with the
    // settings opened once, no view appears.
    m.attach({})
    await flush()
    expect(scanner.views).toEqual([])
  })

  it('a camera that cannot be opened after the permission was given takes the refused path', async () => {
    // The permission is not refused here, so the failure comes from opening the view once the host
    // is attached, and it must show the same modal as a refusal.
    const { t, scanner, m } = setup((_t, scanner) => scanner.failNextOpen('NotReadableError'))
    await m.onLoad()
    m.attach({})
    await flush()
    expect(scanner.views).toEqual([])
    expect(m.state.phase).toBe('refused')
    expect(t.modals[0].options.content).toBe('需要相机权限')
  })

  it.each(['host first', 'permission first'])('opens one view reading Code 128 and EAN-13 with the torch on (%s)', async (order) => {
    const { scanner, m } = setup()
    if (order === 'host first') m.attach({})
    const loading = m.onLoad()
    await loading
    // In the "host first" order this is the second attach, so the single view below also proves
    // that a repeated attach opens no other.
    m.attach({})
    await flush()
    expect(scanner.views).toHaveLength(1)
    expect(scanner.view().options.formats).toEqual(['code_128', 'ean_13'])
    expect(scanner.view().torch).toBe(true)
    expect(scanner.view().reading).toBe(true)
  })

  it('a camera without a torch reads all the same', async () => {
    const { scanner, m } = await reading((_t, scanner) => (scanner.hasTorch = false))
    expect(scanner.emit('6901234567892')).toBe(true)
    expect(m.state.codes).toEqual(['6901234567892'])
  })
})

describe('reading codes', () => {
  it('the camera held on one barcode appends it after every pause, the count going up', async () => {
    const { t, scanner, m } = await reading()
    // Each round covers one full pause: at 1999 ms a code is still turned down, and the last 1 ms
    // reaches 2000, where reading starts again for the next round.
    for (const n of [1, 2, 3]) {
      expect(scanner.emit('A-100')).toBe(true)
      expect(t.lastToast()).toEqual({ title: `成功${n}个条码`, duration: 1500 })
      // the view rests: nothing is read during the pause
      t.clock.advance(1999)
      expect(scanner.emit('A-100')).toBe(false)
      t.clock.advance(1)
    }
    // Three entries, not six: the codes emitted during the pauses were dropped and not queued.
    expect(m.state.codes).toEqual(['A-100', 'A-100', 'A-100'])
    expect(scanner.view().reading).toBe(true)
  })

  it('"完成扫码" hands every code in reading order, repeats included, then goes back once', async () => {
    const { t, scanner, otherFun, m } = await reading()
    for (const code of ['X1', 'Y2', 'X1']) {
      scanner.emit(code)
      t.clock.advance(2000)
    }
    const order: string[] = []
    // Records how many times the screen had gone back when otherFun ran. The value "otherFun:0"
    // means the codes were handed over before the navigation.
    otherFun.mockImplementation(() => order.push(`otherFun:${backs(t).length}`))

    // The first ending wins: the second complete and the cancel must add neither a call nor a step
    // back.
    m.complete()
    m.complete()
    m.cancel()
    await flush()

    expect(otherFun).toHaveBeenCalledTimes(1)
    expect(otherFun).toHaveBeenCalledWith({ Code: ['X1', 'Y2', 'X1'] })
    expect(order).toEqual(['otherFun:0'])
    expect(backs(t)).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(scanner.view().closed).toBe(true)
  })

  it('"完成扫码" before any code hands back an empty list', async () => {
    const { t, otherFun, m } = await reading()
    m.complete()
    expect(otherFun).toHaveBeenCalledWith({ Code: [] })
    expect(backs(t)).toHaveLength(1)
  })

  it('three codes, then "取消扫码": nothing is handed back', async () => {
    const { t, scanner, otherFun, m } = await reading()
    for (const code of ['1', '2', '3']) {
      scanner.emit(code)
      t.clock.advance(2000)
    }
    await m.cancel()
    await m.cancel()
    // Completing after a cancel must not bring the three codes back; the cancel is final.
    m.complete()
    expect(otherFun).not.toHaveBeenCalled()
    expect(backs(t)).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(scanner.view().closed).toBe(true)
  })

  it('a page below without otherFun is simply not called', async () => {
    // This replaces the page that setup registered, so the opener has no otherFun to call.
    const { t, m } = await reading((t) => t.pageBelow({}))
    expect(() => m.complete()).not.toThrow()
    expect(backs(t)).toHaveLength(1)
  })

  it('the opener still gets its page back when its otherFun throws', async () => {
    const { t, otherFun, m } = await reading()
    otherFun.mockImplementation(() => {
      throw new Error('opener fault')
    })
    // The error reaches the caller, yet the step back is still logged, so leaving must not depend
    // on otherFun returning normally.
    expect(() => m.complete()).toThrow('opener fault')
    expect(backs(t)).toHaveLength(1)
  })
})

describe('closing', () => {
  it('a restart that falls due after the screen has closed does nothing', async () => {
    const { t, scanner, m } = await reading()
    // Reading a code begins a pause, so a restart is still due when the screen closes. Advancing
    // 5000 ms goes well past the 2000 ms at which it would have run.
    scanner.emit('C-1')
    const starts = scanner.view().starts
    m.close()
    t.clock.advance(5000)
    expect(scanner.view().starts).toBe(starts)
    expect(scanner.view().closed).toBe(true)
    expect(t.clock.pending).toBe(0)
  })

  it('a view that opens after the screen has closed is released at once', async () => {
    // Holding the opening lets close fall between the request for the view and its arrival. The
    // view still comes into being, so the screen has to close it on arrival.
    const { scanner, m } = setup((_t, scanner) => scanner.holdOpen())
    await m.onLoad()
    m.attach({})
    m.close()
    scanner.finishOpen()
    await flush()
    expect(scanner.views).toHaveLength(1)
    expect(scanner.view().closed).toBe(true)
    expect(scanner.view().reading).toBe(false)
  })

  it('a permission answer that comes after the screen has closed opens nothing', async () => {
    let allow!: (ok: boolean) => void
    // The resolver is captured when onLoad asks for the permission, so onLoad has to run before
    // allow is called. Closing in between makes the answer arrive too late.
    const { scanner, m } = setup((t) => (t.camera.request = () => new Promise((r) => (allow = r))))
    const loading = m.onLoad()
    m.attach({})
    m.close()
    allow(true)
    await loading
    await flush()
    expect(scanner.views).toEqual([])
  })

  it('opening the screen again starts with an empty list', async () => {
    const first = await reading()
    first.scanner.emit('Z')
    first.m.close()
    // Each call builds its own context and screen, so this checks that codes belong to one screen
    // and are not shared between two.
    const second = await reading()
    expect(second.m.state.codes).toEqual([])
  })
})
