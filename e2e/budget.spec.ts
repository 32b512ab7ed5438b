import { expect, test } from '@playwright/test'
import { entrySize } from '../scripts/entry-size'

// The build that the browser tests run against must stay small enough for a cold start on a phone.
test('the entry route loads at most 100 KB of JS and 50 KB of CSS, gzipped', () => {
  const size = entrySize(process.env.E2E_DIST || 'dist')
  expect(size.jsBytes, size.files.join(', ')).toBeLessThanOrEqual(100 * 1024)
  expect(size.cssBytes, size.files.join(', ')).toBeLessThanOrEqual(50 * 1024)
})
