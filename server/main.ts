/** Starts the stand-in server: `node --import tsx server/main.ts`. */
import { buildApp } from './app'
import { loadSettings } from './settings'

function openAddress(host: string, port: number): string {
  const local = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' || host === '::1' || host === 'localhost'
  const name = local ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return `http://${name}:${port}/`
}

async function main(): Promise<void> {
  const settings = loadSettings()
  // QLX_DIST: another build of the app to serve (e.g. a developer's own build folder)
  const distDir = process.env.QLX_DIST?.trim() || undefined
  const app = buildApp({ settings, testHooks: settings.testHooks, distDir })
  await app.listen({ port: settings.port, host: settings.host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  // the account's name only: its password is documented in server/README.md
  process.stdout.write(
    `QLX stand-in server: open ${openAddress(settings.host, port)}  (demo account: ${settings.demoUser})` +
      (settings.testHooks ? '  [test hooks on]' : '') +
      '\n',
  )
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
