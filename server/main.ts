import { mkdir } from 'node:fs/promises'
import { buildServer } from './app.js'
import { databaseOptions, openDatabase } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { seed } from './db/seed/index.js'
import { nowSeconds } from './domain/clock.js'
import { closeExpiredOrders } from './domain/orders/order-closing.js'
import { settlePendingRefunds } from './domain/orders/order-refunds.js'
import { createServices } from './services.js'
import { loadSettings } from './settings.js'

const settings = loadSettings()
await mkdir(settings.dataDir, { recursive: true })
const handle = openDatabase(databaseOptions(settings))
await migrate(handle.db, handle.engine)
await seed(handle.db)

const services = createServices(settings)

async function sweep(): Promise<void> {
  try {
    await closeExpiredOrders(handle.db, nowSeconds())
    const refusals = await settlePendingRefunds(handle.db, services.payment, nowSeconds())
    if (refusals.length > 0) console.error(`${refusals.length} provider refunds still pending; retrying in a minute`)
  } catch (error) {
    console.error('The sweep failed:', error instanceof Error ? error.message : error)
  }
}
await sweep()
// Reads treat due orders as closed; the timer hands their coupons back and retries refunds a provider refused.
const sweeper = setInterval(() => void sweep(), 60_000).unref()

const app = await buildServer(settings, handle, { logger: true, services })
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
