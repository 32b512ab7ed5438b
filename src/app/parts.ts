import { defineAsyncComponent, type Component } from 'vue'

// Parts of a page that the first screen of a first run does not draw: their code stays out of
// the start-up chunk. The title bar is fetched beside the first screen's code when that screen
// has one (a page shows its screen and title bar together); the tab bar and the pull-down, drawn
// by pages that come later (the tab pages and the lists), once the first screen is up.
const loadTitleBar = () => import('./TitleBar.vue').then((m) => m.default as Component)
const loadTabBar = () => import('./TabBar.vue')
const loadPullArea = () => import('./PullArea.vue')

export const TabBar = defineAsyncComponent(loadTabBar)
export const PullArea = defineAsyncComponent(loadPullArea)

/** the title bar's component; undefined when its code did not load (the page shows without it) */
export function titleBar(): Promise<Component | undefined> {
  return loadTitleBar().catch(() => undefined)
}

export function preloadPageParts(): void {
  void titleBar()
  loadTabBar().catch(() => undefined)
  loadPullArea().catch(() => undefined)
}
