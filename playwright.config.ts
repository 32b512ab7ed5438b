import { defineConfig, devices } from '@playwright/test'
import { BROWSER_ARGS, chromiumPath } from './scripts/chromium'

const port = Number(process.env.E2E_PORT || 4399)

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
    env: { PORT: String(port), QLX_TEST_HOOKS: '1', QLX_LOG: 'warn', ...(process.env.E2E_DIST ? { QLX_DIST: process.env.E2E_DIST } : {}) },
  },
})
