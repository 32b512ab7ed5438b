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
  files: string[]
}

/** The entry screen: its chunk is loaded before the first page renders. */
export const ENTRY_SCREEN = 'src/pages/login/login.vue'

/**
 * The gzip size of the JS and CSS that the entry route loads: the start-up chunk, the entry
 * screen's chunk, and everything they import statically.
 */
export function entrySize(dist = 'dist'): EntrySize {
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
  visit(ENTRY_SCREEN)

  let jsBytes = 0
  let cssBytes = 0
  for (const file of files) {
    const size = gzipSync(readFileSync(join(dist, file))).length
    if (file.endsWith('.css')) cssBytes += size
    else if (file.endsWith('.js')) jsBytes += size
  }
  return { jsBytes, cssBytes, files: [...files].sort() }
}
