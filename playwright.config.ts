import { defineConfig, devices } from '@playwright/test'
import { BROWSER_ARGS, chromiumPath } from './scripts/chromium'

const port = Number(process.env.E2E_PORT || 4399)

// Another day, zone or seed for the whole run (see e2e/README.md): the stand-in starts its clock at
// E2E_CLOCK in E2E_ZONE, the browser runs in that zone with its clock at the stand-in's time
// (fixtures.ts), and so do the tests' own date sums in this process and its workers.
const clock = process.env.E2E_CLOCK?.trim()
const zone = process.env.E2E_ZONE?.trim()
const seed = process.env.E2E_SEED?.trim()
if (zone) process.env.TZ = zone

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_DIST ? `test-results/e2e-artifacts-${port}` : 'test-results/e2e-artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_DIST ? `test-results/e2e-${port}.json` : 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    ...(zone ? { timezoneId: zone } : {}),
    baseURL: `http://localhost:${port}/`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      QLX_TEST_HOOKS: '1',
      QLX_LOG: 'warn',
      ...(process.env.E2E_DIST ? { QLX_DIST: process.env.E2E_DIST } : {}),
      ...(clock ? { QLX_CLOCK: clock } : {}),
      ...(zone ? { TZ: zone } : {}),
      ...(seed ? { QLX_SEED: seed } : {}),
    },
  },
})
