/**
 * One server under load, in a process of its own so that the load generator never shares its thread:
 * `tsx bench/serve.ts service|baseline <connection JSON> <port>`. Tells its parent when it listens.
 */
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.js'
import { openDatabase } from '../server/db/connection.js'
import { loadSettings } from '../server/settings.js'
import { buildBaseline } from './baseline/server.js'
import { benchDir, type BenchDatabase } from './databases.js'

const [kind, connectionJson, portText] = process.argv.slice(2)
const connection = JSON.parse(connectionJson!) as BenchDatabase['connection']

async function build(): Promise<FastifyInstance> {
  if (kind === 'baseline') return buildBaseline(connection)
  const handle = openDatabase(connection)
  const app = await buildServer(loadSettings({ APP_DIR: '/nonexistent', DATA_DIR: `${benchDir}/service-data` }), handle)
  app.addHook('onClose', () => handle.close())
  return app
}

const app = await build()
await app.listen({ host: '127.0.0.1', port: Number(portText) })
process.send?.('listening')
process.on('disconnect', () => void app.close().then(() => process.exit(0)))
