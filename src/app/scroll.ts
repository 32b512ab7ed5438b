/** How near the bottom of its scroll container a page counts as having reached it (px). */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Reach-bottom detection for one scroll container: true once when the view arrives within the
 * distance of the bottom; it arms again only after the view has left that band.
 */
export class ReachBottom {
  private arrived = false

  constructor(private readonly distance = REACH_BOTTOM_DISTANCE) {}

  /** Feed every scroll position; returns true when reach-bottom should fire. */
  update(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
    const near = scrollHeight - scrollTop - clientHeight <= this.distance
    if (!near) {
      this.arrived = false
      return false
    }
    if (this.arrived) return false
    this.arrived = true
    return true
  }
}
