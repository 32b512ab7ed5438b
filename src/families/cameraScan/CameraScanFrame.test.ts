// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import CameraScanFrame from './CameraScanFrame.vue'
import type { CameraScanScreen, ScanPlacement } from './cameraScanScreen'

vi.mock('vant/es/button/style/index', () => ({}))

/**
 * showView is true from the start so that the frame renders the view's place without a permission
 * check or a camera. The cast goes through unknown because this state lacks the phase and codes of
 * a real screen.
 */
function frame(placement: ScanPlacement) {
  const screen = { state: reactive({ showView: true }), placement, attach: vi.fn(), close: vi.fn(), complete: vi.fn(), cancel: vi.fn() }
  return mount(CameraScanFrame, { props: { screen: screen as unknown as CameraScanScreen }, slots: { default: '<p class="line">行</p>' } })
}

describe('the camera view’s place', () => {
  it('a fixed view keeps its place in the content as well as on the screen, so it covers no line before the content scrolls', () => {
    const style = frame({ top: 50, height: 350, fixed: true }).get('[data-testid="scan-view"]').attributes('style')
    expect(style).toContain('position: sticky')
    expect(style).toContain('top: 50px')
    // A sticky box still takes up room in the flow. The margin of 50 plus the height of 350 puts
    // the first line at 400px, while top only takes effect once the content scrolls.
    expect(style).toContain('margin-top: 50px')
    expect(style).toContain('height: 350px')
  })

  it('a view that moves with the content sits in it', () => {
    const style = frame({ top: 0, height: 500, fixed: false }).get('[data-testid="scan-view"]').attributes('style')
    expect(style).not.toContain('sticky')
    expect(style).toContain('height: 500px')
  })
})
