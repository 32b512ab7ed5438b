/**
 * How the build lays out the code a start needs, so that the first screen's code comes in a few
 * files fetched side by side instead of a cascade of small ones (each file costs the browser a
 * request, a module record and a preload link):
 *
 * - `kit`: the kit's core (its helpers, the popup, icon, badge, button and loading controls, the
 *   compiled components' helper), which every screen draws with; its style sheets go with the
 *   start's own (the start imports them), so a first screen waits for no style sheet of its own
 *   before its code runs;
 * - `start`: what the start imports beside the entry (the services and their imports, less what
 *   the entry holds), which every start loads.
 *
 * The start group follows the code: it is drawn from the module graph at each build.
 */
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export interface StartChunkOptions {
  /** the project root the module paths below are relative to */
  root: string
  /** modules of the kit's core */
  kit: RegExp
  /** modules every start imports beside the entry (their static imports join them) */
  start: string[]
}

/** a style sheet or a kit module that only imports style sheets: it stays with whoever imports it */
export const STYLE = /[\\/]style[\\/]|\.css($|\?)/

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null
  getModuleIds(): IterableIterator<string>
}

/** the modules a set of roots imports statically, the roots included */
function staticGraph(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    queue.push(...info.importedIds)
  }
  return seen
}

export function startChunks(options: StartChunkOptions): Plugin {
  const abs = (path: string) => resolve(options.root, path)
  let startModules = new Set<string>()
  return {
    name: 'qlx-start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'kit',
                  test: (id: string) => options.kit.test(id) && !STYLE.test(id),
                  priority: 2,
                  includeDependenciesRecursively: false,
                },
                { name: 'start', test: (id: string) => startModules.has(id), priority: 1, includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      const page = staticGraph(this, entries)
      startModules = new Set([...staticGraph(this, options.start.map(abs))].filter((id) => !page.has(id) && !options.kit.test(id)))
    },
  }
}
