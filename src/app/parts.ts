import { defineAsyncComponent } from 'vue'

// The tab bar and the pull-down are drawn by pages that come after the first screen (the tab
// pages and the lists), so their code stays out of the start-up chunk; `preloadPageParts` fetches
// it once the first screen is up, long before such a page opens.
const loadTabBar = () => import('./TabBar.vue')
const loadPullArea = () => import('./PullArea.vue')

export const TabBar = defineAsyncComponent(loadTabBar)
export const PullArea = defineAsyncComponent(loadPullArea)

export function preloadPageParts(): void {
  loadTabBar().catch(() => undefined)
  loadPullArea().catch(() => undefined)
}
