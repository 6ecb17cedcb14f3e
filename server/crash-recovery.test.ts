import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import pg from 'pg'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { openDatabase, sqliteFileIn, type Db } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { createSession } from './domain/account/sessions.js'
import { insertOrder, seedDestination, setBalance } from './test/orders.js'
import { insertUser } from './test/users.js'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const adminUrl = process.env.TEST_DATABASE_URL
const orderCount = 80
const priceFen = 1_990
const startFen = 1_000_000

/** The real service in a process of its own, so that it can be killed outright. */
async function startService(env: Record<string, string>): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: '0', APP_DIR: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const origin = await new Promise<string>((resolve, reject) => {
    let output = ''
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/[\d.:]+)/.exec(output)
      if (match) resolve(match[1]!)
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}) before listening:\n${output}`)))
  })
  return { child, origin }
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
    child.kill('SIGKILL')
  })
}

async function pay(origin: string, token: string, orderNo: string): Promise<number | 'cut off'> {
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

/** Where each engine keeps the data: a folder with the SQLite file, or a fresh PostgreSQL database. */
async function places() {
  const list: { name: string; env: Record<string, string>; open: () => Db; drop: () => Promise<void> }[] = []
  const dataDir = mkdtempSync(join(tmpdir(), 'vanteo-crash-'))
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

const engines = await places()
afterAll(async () => {
  for (const place of engines.reverse()) await place.drop()
})

describe.each(engines)('a service killed in a burst of balance payments ($name)', (place) => {
  it('leaves every order paid with its debit or unpaid without one, and balances equal to the ledger', async () => {
    const arranged = place.open()
    await migrate(arranged.db, arranged.engine)
    const destination = await seedDestination(arranged.db)
    const userId = await insertUser(arranged.db)
    await setBalance(arranged.db, userId, startFen)
    const { token } = await createSession(arranged.db, userId, 3_600)
    const orderNos: string[] = []
    for (let index = 0; index < orderCount; index += 1) {
      orderNos.push(await insertOrder(arranged.db, destination, { user_id: userId, total_fen: priceFen }))
    }
    await arranged.close()

    const first = await startService(place.env)
    let answered = 0
    let killed: Promise<void> | undefined
    const burst = orderNos.map((orderNo) =>
      pay(first.origin, token, orderNo).then((status) => {
        if (status === 200) answered += 1
        // Killed once some payments are through and others are on their way.
        if (answered >= 10) killed ??= kill(first.child)
        return status
      }),
    )
    const statuses = await Promise.all(burst)
    await (killed ?? kill(first.child))
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(10)
    expect(statuses).toContain('cut off')

    const second = await startService(place.env)
    const checked = place.open()
    try {
      const { db } = checked
      const orders = await db.selectFrom('orders').select(['order_no', 'payment_status', 'trade_status']).where('user_id', '=', userId).execute()
      const ledger = await db.selectFrom('wallet_ledger').select(['order_no', 'change_fen']).where('user_id', '=', userId).execute()
      const wallet = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirstOrThrow()
      const debited = new Map(ledger.map((row) => [row.order_no, row.change_fen]))
      expect(ledger).toHaveLength(debited.size)
      for (const order of orders) {
        expect([order.order_no, order.payment_status === 1]).toEqual([order.order_no, debited.get(order.order_no) === -priceFen])
      }
      expect(wallet.balance_fen).toBe(startFen + ledger.reduce((sum, row) => sum + row.change_fen, 0))

      // The restarted service takes the rest, and the sums still hold.
      const unpaid = orders.filter((order) => order.payment_status === 0).map((order) => order.order_no)
      expect((await Promise.all(unpaid.map((orderNo) => pay(second.origin, token, orderNo)))).every((status) => status === 200)).toBe(true)
      const after = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirstOrThrow()
      expect(after.balance_fen).toBe(startFen - orderCount * priceFen)
    } finally {
      await checked.close()
      await kill(second.child)
    }
  }, 60_000)
})
