import cluster from 'node:cluster'
import { mkdir } from 'node:fs/promises'
import { buildServer } from './app.js'
import { databaseOptions, openDatabase, type Db } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { seed } from './db/seed/index.js'
import { nowSeconds } from './domain/clock.js'
import { closeExpiredOrders } from './domain/orders/order-closing.js'
import { settlePendingRefunds } from './domain/orders/order-refunds.js'
import { createServices, type Services } from './services.js'
import { relaySessionEnds, shareSessionEnds } from './session-relay.js'
import { loadSettings } from './settings.js'

const settings = loadSettings()

/** Closes due orders and retries refunds a provider refused: in one process only, whatever the workers. */
function startSweep(handle: Db, services: Services): () => void {
  async function sweep(): Promise<void> {
    try {
      await closeExpiredOrders(handle.db, nowSeconds())
      const refusals = await settlePendingRefunds(handle.db, services.payment, nowSeconds())
      if (refusals.length > 0) console.error(`${refusals.length} provider refunds still pending; retrying in a minute`)
    } catch (error) {
      console.error('The sweep failed:', error instanceof Error ? error.message : error)
    }
  }
  void sweep()
  // Reads treat due orders as closed; the timer hands their coupons back and retries refunds a provider refused.
  const sweeper = setInterval(() => void sweep(), 60_000).unref()
  return () => clearInterval(sweeper)
}

/** Answers requests on the shared port; with several workers each is one of these. */
async function serve(handle: Db, services: Services) {
  const app = await buildServer(settings, handle, { logger: true, services })
  await app.listen({
    host: settings.host,
    port: settings.port,
    listenTextResolver: (address) => `Vanteo service listening on ${address} (${handle.engine}${cluster.isWorker ? `, worker ${cluster.worker!.id}` : ''})`,
  })
  return app
}

function onStop(stop: () => Promise<void>): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop())
}

const services = createServices(settings)
if (cluster.isPrimary) {
  await mkdir(settings.dataDir, { recursive: true })
  const handle = openDatabase(databaseOptions(settings))
  await migrate(handle.db, handle.engine)
  await seed(handle.db)
  const stopSweep = startSweep(handle, services)
  if (settings.workers === 1) {
    const app = await serve(handle, services)
    onStop(async () => {
      stopSweep()
      await app.close()
      await handle.close()
    })
  } else {
    // The schema is ready before any worker opens the database; one that dies is replaced.
    let stopping = false
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return
      console.error(`Worker ${worker.id} stopped (${signal ?? code}); starting another`)
      cluster.fork()
    })
    relaySessionEnds(cluster)
    for (let started = 0; started < settings.workers; started += 1) cluster.fork()
    onStop(async () => {
      stopping = true
      stopSweep()
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM')
      await handle.close()
    })
  }
} else {
  shareSessionEnds(process)
  const handle = openDatabase(databaseOptions(settings))
  const app = await serve(handle, services)
  onStop(async () => {
    await app.close()
    await handle.close()
    // The channel to the primary would keep the worker alive.
    cluster.worker!.disconnect()
  })
}
