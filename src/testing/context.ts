/**
 * A screen context for tests: scripted server replies in any order, a fake clock, and records
 * of what the screen sent, showed and navigated. Only tests import this module.
 */
import type { Clock, TimerHandle } from '@/platform/clock'
import type { CameraPermission, CameraPermissionState, Device, ShareContent, ShareOutcome } from '@/platform/device'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '@/platform/feedback'
import type { Navigation, PageMethods, PageQuery, PageRef } from '@/platform/navigation'
import { createFakeScanner, type FakeScanner } from '@/platform/web/scanner/fakeScanner'
import { OPERATIONS, type Api, type OperationName, type RequestRecord } from '../common/api'
import type { ScreenContext } from '../common/context'
import { NETWORK_ERROR, type Reply } from '../common/envelope'
import type { SessionKey, SessionStore } from '../common/session'

export interface SentRequest {
  op: OperationName
  record: RequestRecord
  settled: boolean
  /** completes the request with a reply body (HTTP 200 unless given) */
  resolve(body: unknown, status?: number): void
  /** fails the request as the request layer does when no reply comes */
  fail(reason?: string): void
}

export class FakeClock implements Clock {
  private timers: { id: number; at: number; fn: () => void }[] = []
  private nextId = 1
  private elapsed = 0
  constructor(private base: Date = new Date(2027, 0, 15, 10, 0, 0)) {}

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this.nextId++
    this.timers.push({ id, at: this.elapsed + Math.max(0, ms), fn })
    return id
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle)
  }
  now(): Date {
    return new Date(this.base.getTime() + this.elapsed)
  }
  setNow(date: Date): void {
    this.base = new Date(date.getTime() - this.elapsed)
  }
  /** moves time on, firing every timer that falls due, in order */
  advance(ms: number): void {
    const end = this.elapsed + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.timers = this.timers.filter((t) => t !== due)
      this.elapsed = due.at
      due.fn()
    }
    this.elapsed = end
  }
  get pending(): number {
    return this.timers.length
  }
}

export class MemorySession implements SessionStore {
  values = new Map<SessionKey, string>()
  private tokenServer = ''
  /** when set, every read throws as unreadable storage does */
  unreadable = false

  get(key: SessionKey): string {
    if (this.unreadable) throw new Error('storage unreadable')
    return this.values.get(key) ?? ''
  }
  getAsync(key: SessionKey): Promise<string> {
    try {
      return Promise.resolve(this.get(key))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  set(key: SessionKey, value: string): void {
    if (key === 'token') this.tokenServer = this.values.get('commoneUrl') ?? ''
    this.values.set(key, value)
  }
  clear(): Promise<void> {
    this.values.clear()
    this.tokenServer = ''
    return Promise.resolve()
  }
  tokenFor(serverUrl: string): string {
    return serverUrl === this.tokenServer ? (this.values.get('token') ?? '') : ''
  }
}

export type NavCall =
  | { op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'; url: string }
  | { op: 'navigateBack'; delta: number }
  | { op: 'stopPullDownRefresh' }
  | { op: 'pageScrollTo'; scrollTop: number }

export interface PendingModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export interface PendingSheet {
  items: string[]
  pick(index: number | null): void
}

export interface TestContext extends ScreenContext {
  clock: FakeClock
  /** a camera without a camera: `scanner.emit(code)` reads a code */
  scanner: FakeScanner
  session: MemorySession
  /** every request the screen sent, in order */
  sent: SentRequest[]
  requests(op: OperationName): SentRequest[]
  /** the latest request of an action; throws when there is none */
  last(op: OperationName): SentRequest
  /** completes the oldest unsettled request of an action */
  reply(op: OperationName, body: unknown, status?: number): void
  /** answers every later request of an action at once (body or a function of the record) */
  autoReply(op: OperationName, body: unknown | ((record: RequestRecord) => unknown)): void
  toasts: ToastOptions[]
  lastToast(): ToastOptions | undefined
  /** loading indicator: the titles shown, and whether it is up now */
  loadingShown: string[]
  loading: boolean
  modals: PendingModal[]
  sheets: PendingSheet[]
  navLog: NavCall[]
  /** the page stack that `nav.pages()` returns, bottom first; the screen under test is on top */
  stack: PageRef[]
  /** puts a page offering `methods` directly below the screen under test */
  pageBelow(methods: PageMethods, route?: string): void
  shares: ShareContent[]
  dialed: string[]
  restarts: number
  cameraState: CameraPermissionState
  settingsOpened: number
  debugLines: string[]
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

export function createTestContext(route = 'pages/test/test'): TestContext {
  const sent: SentRequest[] = []
  const auto = new Map<OperationName, unknown>()
  const toasts: ToastOptions[] = []
  const navLog: NavCall[] = []
  const self: PageRef = { route, query: {}, methods: {} }

  function send(op: OperationName, record: RequestRecord): Promise<Reply<unknown>> {
    return new Promise((resolvePromise, rejectPromise) => {
      const request: SentRequest = {
        op,
        record: structuredClone(record),
        settled: false,
        resolve(body, status = 200) {
          if (request.settled) throw new Error(`${op} settled twice`)
          request.settled = true
          resolvePromise({ status, data: body })
        },
        fail(reason = NETWORK_ERROR) {
          if (request.settled) throw new Error(`${op} settled twice`)
          request.settled = true
          rejectPromise(reason)
        },
      }
      sent.push(request)
      if (auto.has(op)) {
        const body = auto.get(op)
        request.resolve(typeof body === 'function' ? (body as (r: RequestRecord) => unknown)(record) : body)
      }
    })
  }

  const api = {} as Record<string, (record: RequestRecord) => Promise<Reply<unknown>>>
  for (const op of Object.keys(OPERATIONS) as OperationName[]) api[op] = (record) => send(op, record ?? {})

  const ctx: TestContext = {
    api: api as unknown as Api,
    session: new MemorySession(),
    clock: new FakeClock(),
    sent,
    requests: (op) => sent.filter((r) => r.op === op),
    last(op) {
      const list = sent.filter((r) => r.op === op)
      if (!list.length) throw new Error(`no ${op} request was sent`)
      return list[list.length - 1]
    },
    reply(op, body, status) {
      const request = sent.find((r) => r.op === op && !r.settled)
      if (!request) throw new Error(`no pending ${op} request`)
      request.resolve(body, status)
    },
    autoReply(op, body) {
      auto.set(op, body)
    },
    toasts,
    lastToast: () => toasts[toasts.length - 1],
    loadingShown: [],
    loading: false,
    modals: [],
    sheets: [],
    navLog,
    stack: [self],
    pageBelow(methods, belowRoute = 'pages/below/below') {
      ctx.stack = [{ route: belowRoute, query: {}, methods }, self]
    },
    shares: [],
    dialed: [],
    restarts: 0,
    cameraState: 'granted',
    settingsOpened: 0,
    debugLines: [],
    ui: undefined as unknown as Feedback,
    nav: undefined as unknown as Navigation,
    device: undefined as unknown as Device,
    camera: undefined as unknown as CameraPermission,
    scanner: createFakeScanner(),
    log: { debug: (line) => ctx.debugLines.push(line) },
  }

  ctx.ui = {
    toast: (options) => void toasts.push(options),
    showLoading(title = '') {
      ctx.loadingShown.push(title)
      ctx.loading = true
    },
    hideLoading() {
      ctx.loading = false
    },
    modal: (options) =>
      new Promise<ModalResult>((resolve) => {
        ctx.modals.push({ options, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
      }),
    actionSheet: (items) =>
      new Promise<number | null>((resolve) => {
        ctx.sheets.push({ items, pick: resolve })
      }),
  }

  ctx.nav = {
    navigateTo: (url) => void navLog.push({ op: 'navigateTo', url }),
    redirectTo: (url) => void navLog.push({ op: 'redirectTo', url }),
    reLaunch: (url) => void navLog.push({ op: 'reLaunch', url }),
    switchTab: (url) => void navLog.push({ op: 'switchTab', url }),
    navigateBack: (delta = 1) => void navLog.push({ op: 'navigateBack', delta }),
    pages: () => ctx.stack,
    stopPullDownRefresh: () => void navLog.push({ op: 'stopPullDownRefresh' }),
    pageScrollTo: (scrollTop) => void navLog.push({ op: 'pageScrollTo', scrollTop }),
  }

  ctx.device = {
    dial: (n) => void ctx.dialed.push(n),
    share: (content): Promise<ShareOutcome> => {
      ctx.shares.push(content)
      return Promise.resolve('shared')
    },
    savePicture: () => Promise.resolve(true),
    version: '1.1.8',
    restart: () => void ctx.restarts++,
    system: { platform: 'web', statusBarHeight: 0 },
  }

  ctx.camera = {
    query: () => Promise.resolve(ctx.cameraState),
    request: () => Promise.resolve(ctx.cameraState === 'granted' || ctx.cameraState === 'prompt'),
    gotoAppSetting: () => void ctx.settingsOpened++,
  }

  return ctx
}

export interface OpenScreenOptions {
  /** the stored values besides the user "u1" (`userId: ''` for none) */
  session?: Partial<Record<SessionKey, string>>
  /** the route's values, for `onLoad` */
  query?: PageQuery
  /** the device's time */
  now?: Date
  /** the page below the screen: the methods it offers and its route */
  below?: readonly [methods: PageMethods, route: string]
}

/**
 * A screen opened as the page host opens it: a test context at `route`, the model made over it,
 * then `onLoad(query)` and `onReady()` (`ready`: what `onReady` returned).
 */
export function openScreen<M extends { onLoad?(query: PageQuery): unknown; onReady?(): unknown }>(
  route: string,
  create: (t: TestContext) => M,
  options: OpenScreenOptions = {},
) {
  const t = createTestContext(route)
  if (options.now) t.clock.setNow(options.now)
  for (const [key, value] of Object.entries({ userId: 'u1', ...options.session })) if (value) t.session.set(key as SessionKey, value)
  if (options.below) t.pageBelow(options.below[0], options.below[1])
  const m = create(t)
  m.onLoad?.(options.query ?? {})
  const ready = m.onReady?.() as ReturnType<NonNullable<M['onReady']>>
  return { t, m, ready }
}

/** The requests sent so far, each as its action and its record's entries in key order. */
export function sentRecords(t: TestContext): [OperationName, [string, unknown][]][] {
  return t.sent.map((r) => [r.op, Object.entries(r.record)])
}

/** A page below whose `CustemOnReady` counts the reloads it was asked for, for `openScreen`'s `below`. */
export function receiver(below: { reloads: number }, route: string): readonly [PageMethods, string] {
  return [{ CustemOnReady: () => void below.reloads++ }, route]
}

/** A storeroom or department look-up's reply (`getQueryStoreroomOrDept`): code and name per row. */
export function storesReply(...stores: (readonly [deptCode: string, deptName: string])[]) {
  return { code: 1, data: stores.map(([deptCode, deptName]) => ({ deptCode, deptName })) }
}

/** A goods-class look-up's reply (`GetGoodsClass`). */
export function classesReply(...classes: (readonly [GoodsClass: string | number, ClassName: string])[]) {
  return { code: 1, data: classes.map(([GoodsClass, ClassName]) => ({ GoodsClass, ClassName })) }
}

/** A supplier look-up's reply (`QuserSuppliers`, its success code 2). */
export function suppliersReply(...suppliers: (readonly [Code: string, Name: string])[]) {
  return { code: 2, data: suppliers.map(([Code, Name]) => ({ Code, Name })) }
}
