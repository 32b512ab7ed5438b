// Stops the browser tests early, with the install line, when no Chromium is on this machine.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const given = process.env.CHROMIUM_PATH
const found =
  given ||
  (process.env.PATH || '')
    .split(delimiter)
    .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(dir, n)))
    .find((file) => {
      try {
        accessSync(file, constants.X_OK)
        return true
      } catch {
        return false
      }
    })

if (!found) {
  console.error(
    'The browser tests need Chromium, and none was found on PATH.\n' +
      'Install it with:  sudo apt-get install chromium   (Debian/Ubuntu)\n' +
      'or point CHROMIUM_PATH at an installed Chromium or Chrome.',
  )
  process.exit(1)
}
