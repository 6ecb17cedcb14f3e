import { mkdir } from 'node:fs/promises'
import { buildServer } from './app.js'
import { databaseOptions, openDatabase } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { seed } from './db/seed/index.js'
import { nowSeconds } from './domain/clock.js'
import { closeExpiredOrders } from './domain/orders/order-closing.js'
import { loadSettings } from './settings.js'

const settings = loadSettings()
await mkdir(settings.dataDir, { recursive: true })
const handle = openDatabase(databaseOptions(settings))
await migrate(handle.db, handle.engine)
await seed(handle.db)

async function sweepUnpaidOrders(): Promise<void> {
  try {
    await closeExpiredOrders(handle.db, nowSeconds())
  } catch (error) {
    console.error('Closing unpaid orders failed:', error instanceof Error ? error.message : error)
  }
}
await sweepUnpaidOrders()
// Reads close due orders themselves too; the timer only keeps the coupons of abandoned orders from waiting.
const sweeper = setInterval(() => void sweepUnpaidOrders(), 60_000).unref()

const app = await buildServer(settings, handle, { logger: true })
await app.listen({
  host: settings.host,
  port: settings.port,
  listenTextResolver: (address) => `Vanteo service listening on ${address} (${handle.engine})`,
})

async function stop(): Promise<void> {
  clearInterval(sweeper)
  await app.close()
  await handle.close()
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop())
