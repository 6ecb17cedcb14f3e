/**
 * One server under load, in a process of its own so that the load generator never shares its thread:
 * `tsx bench/serve.ts service|baseline <connection JSON> <port> [workers]`. Tells its parent when it listens;
 * with several workers (the service only), once every worker listens on the shared port.
 */
import cluster from 'node:cluster'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.js'
import { openDatabase } from '../server/db/connection.js'
import { loadSettings } from '../server/settings.js'
import { buildBaseline } from './baseline/server.js'
import { benchDir, type BenchDatabase } from './databases.js'

const [kind, connectionJson, portText, workersText] = process.argv.slice(2)
const connection = JSON.parse(connectionJson!) as BenchDatabase['connection']

async function build(): Promise<FastifyInstance> {
  if (kind === 'baseline') return buildBaseline(connection)
  const handle = openDatabase(connection)
  const app = await buildServer(loadSettings({ APP_DIR: '/nonexistent', DATA_DIR: `${benchDir}/service-data` }), handle)
  app.addHook('onClose', () => handle.close())
  return app
}

async function listen(): Promise<FastifyInstance> {
  const app = await build()
  await app.listen({ host: '127.0.0.1', port: Number(portText) })
  return app
}

const workers = Number(workersText ?? '1')
if (workers > 1 && cluster.isPrimary) {
  let listening = 0
  cluster.on('message', () => {
    listening += 1
    if (listening === workers) process.send?.('listening')
  })
  for (let started = 0; started < workers; started += 1) cluster.fork()
  process.on('disconnect', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM')
    process.exit(0)
  })
} else {
  const app = await listen()
  process.send?.('listening')
  // A worker's parent is the primary: it ends the workers when the bench lets it go.
  process.on('disconnect', () => void app.close().then(() => process.exit(0)))
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)))
}
