// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * What the mocked decoder works from: each detect() call takes one entry of `frames` as the codes
 * seen in that frame, `calls` counts the passes, and `fail` makes loading reject.
 */
const decoder = vi.hoisted(() => ({
  frames: [] as string[][],
  calls: 0,
  fail: false,
}))

vi.mock('./decoder', () => ({
  loadDetector: async () => {
    if (decoder.fail) throw new Error('decoder did not load')
    return {
      detect: async () => {
        decoder.calls++
        // Once the queue is empty each pass finds nothing, so a running view keeps looking.
        return (decoder.frames.shift() ?? []).map((rawValue) => ({ rawValue }))
      },
    }
  },
}))

import { webBarcodeScanner } from './index'

interface FakeTrack {
  stopped: boolean
  stop(): void
  getCapabilities(): { torch?: boolean }
  applyConstraints: ReturnType<typeof vi.fn>
}

let tracks: FakeTrack[]
let refuse: boolean

/**
 * Makes a stream with a single track and records it in `tracks`, where a test can later see
 * whether it was stopped. Both getters return that same track, because close() uses getTracks
 * while setTorch uses getVideoTracks.
 */
function fakeStream(torch: boolean) {
  const track: FakeTrack = {
    stopped: false,
    stop() {
      track.stopped = true
    },
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => undefined),
  }
  tracks.push(track)
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
}

/** lets animation frames and decoder passes run */
async function frames(n = 20): Promise<void> {
  // Each turn waits for a timer, and the stubbed animation frames are timers too, so twenty turns
  // leave room for several rounds of frame and decode.
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  tracks = []
  refuse = false
  decoder.frames = []
  decoder.calls = 0
  decoder.fail = false
  // Configurable, so that the next beforeEach can define it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn(async () => {
        if (refuse) throw new DOMException('denied', 'NotAllowedError')
        return fakeStream(true)
      }),
    },
  })
  // a camera that is playing: frames are there to decode
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4)
  // The view skips frames while the width is 0, so without this no frame would reach the decoder.
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 })
  // The stream is a plain object, so the setter accepts it and discards it.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, get: () => null, set: () => {} })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // Frames become timers and their handles are timer handles, which is why the cancel stub below
  // uses clearTimeout.
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0) as unknown as number)
  vi.stubGlobal('cancelAnimationFrame', (h: number) => clearTimeout(h))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the web scan view', () => {
  it('reads one code per start, then rests until started again', async () => {
    const host = document.createElement('div')
    const codes: string[] = []
    const view = await webBarcodeScanner.open(host, { formats: ['code_128'], onCode: (c) => codes.push(c) })
    expect(host.querySelector('video')).not.toBeNull()

    // The first start uses three entries, two empty and then ABC-1. The second start takes ABC-2,
    // and ABC-3 stays in the queue.
    decoder.frames = [[], [], ['ABC-1'], ['ABC-2'], ['ABC-3']]
    view.start()
    await frames()
    expect(codes).toEqual(['ABC-1'])
    const passes = decoder.calls
    await frames()
    // An unchanged count shows that the loop itself has stopped, not merely that no further code
    // was reported.
    expect(decoder.calls).toBe(passes)

    view.start()
    await frames()
    expect(codes).toEqual(['ABC-1', 'ABC-2'])
    view.close()
  })

  it('closing releases the camera and the video, and no code arrives afterwards', async () => {
    const host = document.createElement('div')
    const onCode = vi.fn()
    const view = await webBarcodeScanner.open(host, { formats: ['ean_13'], onCode })
    view.start()
    // Closes while the first frame is still pending, so that the frame has to be cancelled or
    // ignored.
    view.close()
    decoder.frames = [['6901234567892']]
    await frames()
    expect(onCode).not.toHaveBeenCalled()
    expect(tracks.every((t) => t.stopped)).toBe(true)
    expect(host.querySelector('video')).toBeNull()
    // A closed view cannot be started again, although a code is still waiting in the queue.
    view.start()
    await frames()
    expect(onCode).not.toHaveBeenCalled()
  })

  it('releases the camera when the decoder cannot be loaded', async () => {
    decoder.fail = true
    const host = document.createElement('div')
    await expect(webBarcodeScanner.open(host, { formats: ['code_128'], onCode: () => {} })).rejects.toThrow()
    // One track proves that the camera was opened before the decoder failed, so there was
    // something to release.
    expect(tracks).toHaveLength(1)
    expect(tracks[0].stopped).toBe(true)
    expect(host.querySelector('video')).toBeNull()
  })

  it('a refused camera rejects the opening', async () => {
    refuse = true
    await expect(webBarcodeScanner.open(document.createElement('div'), { formats: ['code_128'], onCode: () => {} })).rejects.toThrow()
  })

  it('switches the torch where the camera has one', async () => {
    const view = await webBarcodeScanner.open(document.createElement('div'), { formats: ['code_128'], onCode: () => {} })
    expect(await view.setTorch(true)).toBe(true)
    // The fake track reports a torch, so the request gets as far as the constraint.
    expect(tracks[0].applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
    view.close()
    expect(await view.setTorch(true)).toBe(false)
  })
})
