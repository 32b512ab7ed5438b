/**
 * Hooks for the browser tests, mounted only when the server runs for them (`QLX_TEST_HOOKS`).
 *   POST   /__test/reset   back to the seeded hospital; sessions and faults dropped
 *   POST   /__test/faults  {path, delayMs?, status?, code?, drop?, body?, raw?} on one action
 *   DELETE /__test/faults  every fault removed
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from './db'
import { parseFault, type Faults } from './faults'

export function registerTestHooks(app: FastifyInstance, { db, faults }: { db: Db; faults: Faults }): void {
  app.post('/__test/reset', async () => {
    db.reset()
    faults.clear()
    return { ok: true }
  })
  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body)
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, message: fault })
    faults.set(fault)
    return { ok: true, fault }
  })
  app.delete('/__test/faults', async () => {
    faults.clear()
    return { ok: true }
  })
}
