import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import pg from 'pg'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import { openDatabase, sqliteFileIn, type Db } from '../db/connection.js'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))
const adminUrl = process.env.TEST_DATABASE_URL

export interface SpawnedService {
  child: ChildProcess
  origin: string
}

/**
 * The real service in a process group of its own (with its workers, if `workers` > 1), answering once every
 * worker listens, so that it can be killed outright.
 */
export async function startService(env: Record<string, string>, workers = 1): Promise<SpawnedService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, WORKERS: String(workers), HOST: '127.0.0.1', PORT: '0', APP_DIR: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  const origin = await new Promise<string>((resolve, reject) => {
    let output = ''
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const listening = [...output.matchAll(/listening on (http:\/\/[\d.:]+)/g)]
      if (listening.length >= workers) resolve(listening[0]![1]!)
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}) before listening:\n${output}`)))
  })
  return { child, origin }
}

/** Kills the service and its workers at once, as a power cut would. */
export function killService({ child }: SpawnedService): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
    process.kill(-child.pid!, 'SIGKILL')
  })
}

/** Pays the order from the balance; answers the HTTP status, or 'cut off' where the service died first. */
export async function payByBalance(origin: string, token: string, orderNo: string): Promise<number | 'cut off'> {
  try {
    const response = await fetch(`${origin}/api/v1/payment/method/order.payment.pay/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appkey: DEFAULT_APP_KEY, token, order_no: orderNo, to_payment: 0, request_type: 'web' }),
    })
    return response.status
  } catch {
    return 'cut off'
  }
}

export interface DataPlace {
  name: 'sqlite' | 'postgres'
  env: Record<string, string>
  open: () => Db
  drop: () => Promise<void>
}

/** Where each engine keeps the data: a folder with the SQLite file, or a fresh PostgreSQL database. */
export async function dataPlaces(): Promise<DataPlace[]> {
  const list: DataPlace[] = []
  const dataDir = mkdtempSync(join(tmpdir(), 'vanteo-spawned-'))
  list.push({
    name: 'sqlite',
    env: { DATA_DIR: dataDir, UPLOAD_DIR: join(dataDir, 'uploads') },
    open: () => openDatabase({ sqliteFile: sqliteFileIn(dataDir) }),
    drop: async () => rmSync(dataDir, { recursive: true, force: true }),
  })
  if (adminUrl) {
    const name = `vanteo_test_${randomBytes(8).toString('hex')}`
    const admin = async (sql: string) => {
      const client = new pg.Client({ connectionString: adminUrl })
      await client.connect()
      await client.query(sql).finally(() => client.end())
    }
    await admin(`CREATE DATABASE ${name}`)
    const url = new URL(adminUrl)
    url.pathname = `/${name}`
    list.push({
      name: 'postgres',
      env: { DATA_DIR: dataDir, UPLOAD_DIR: join(dataDir, 'uploads'), DATABASE_URL: url.toString() },
      open: () => openDatabase({ databaseUrl: url.toString() }),
      drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
    })
  }
  return list
}
