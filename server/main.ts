import { mkdir } from 'node:fs/promises'
import { join } from 'node:path'
import { buildServer } from './app.js'
import { openDatabase } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { seed } from './db/seed/index.js'
import { loadSettings } from './settings.js'

const settings = loadSettings()
await mkdir(settings.dataDir, { recursive: true })
const handle = openDatabase(
  settings.databaseUrl ? { databaseUrl: settings.databaseUrl } : { sqliteFile: join(settings.dataDir, 'vanteo.db') },
)
await migrate(handle.db, handle.engine)
await seed(handle.db)

const app = await buildServer(settings, handle, { logger: true })
await app.listen({
  host: settings.host,
  port: settings.port,
  listenTextResolver: (address) => `Vanteo service listening on ${address} (${handle.engine})`,
})

async function stop(): Promise<void> {
  await app.close()
  await handle.close()
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stop())
