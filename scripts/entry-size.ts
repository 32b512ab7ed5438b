import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export interface EntrySize {
  jsBytes: number
  cssBytes: number
  /** the start-up chunk alone and what it imports statically, without any screen */
  entryJsBytes: number
  files: string[]
}

/**
 * The screens a start may show first: the login screen, and on a first run the start page with
 * the guide. Their chunks are loaded before the first page renders.
 */
export const FIRST_SCREENS = ['src/pages/login/login.vue', 'src/pages/main/main.vue']

/**
 * The gzip size of the JS and CSS that a start loads before its first page: the start-up chunk,
 * the first screens' chunks, and everything they import statically.
 */
export function entrySize(dist = 'dist', screens: readonly string[] | null = FIRST_SCREENS): EntrySize {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const seen = new Set<string>()
  const files = new Set<string>()

  function visit(key: string): void {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }

  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  const entryFiles = [...files]
  for (const screen of screens ?? []) visit(screen)

  const gzip = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  let jsBytes = 0
  let cssBytes = 0
  for (const file of files) {
    if (file.endsWith('.css')) cssBytes += gzip(file)
    else if (file.endsWith('.js')) jsBytes += gzip(file)
  }
  const entryJsBytes = entryFiles.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzip(f), 0)
  return { jsBytes, cssBytes, entryJsBytes, files: [...files].sort() }
}
