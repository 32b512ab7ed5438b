// npm run dev: the stand-in server and Vite's development server side by side. Vite answers the
// app's own files with hot reload and passes the server's paths on to the stand-in, so the login
// screen's default address (the page's own) reaches a working server.
import { spawn } from 'node:child_process'

const apiPort = process.env.QLX_DEV_API_PORT || '8090'
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort, QLX_DIST: process.env.QLX_DIST || 'none' },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, QLX_DEV_API: `http://127.0.0.1:${apiPort}` },
  }),
]

const stop = (code) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.once('SIGINT', () => stop(0))
process.once('SIGTERM', () => stop(0))
