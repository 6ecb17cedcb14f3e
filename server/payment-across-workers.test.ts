/*
 * Fires balance payments at a spawned service with two workers, so that the guard against double
 * spending has to hold in the database and not in one process's memory. The test keeps its own
 * handle on the same database: it writes members, balances and orders there, pays over HTTP, then
 * reads the balance, ledger and orders back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from './db/connection.js'
import { migrate } from './db/migrations/index.js'
import { createSession } from './domain/account/sessions.js'
import { balanceOf, insertOrder, seedDestination, setBalance, type Destination } from './test/orders.js'
import { dataPlaces, killService, payByBalance, startService, type SpawnedService } from './test/spawned-service.js'
import { insertUser } from './test/users.js'

/**
 * Awaited at the top level because `describe.each` needs the list while the tests are being
 * collected.
 */
const engines = await dataPlaces()
afterAll(async () => {
  for (const place of engines.reverse()) await place.drop()
})

describe.each(engines)('balance payments at once across two worker processes ($name)', (place) => {
  let handle: Db
  let service: SpawnedService
  let destination: Destination
  beforeAll(async () => {
    handle = place.open()
    await migrate(handle.db, handle.engine)
    destination = await seedDestination(handle.db)
    // The tables and the destination are in place before the service starts; the longer hook limit
    // allows for spawning processes.
    service = await startService(place.env, 2)
  }, 30_000)
  afterAll(async () => {
    // The service stops before the handle closes and before the places are dropped, so nothing is
    // still using the database by then.
    await killService(service)
    await handle.close()
  })

  const member = async (balanceFen: number) => {
    const userId = await insertUser(handle.db)
    await setBalance(handle.db, userId, balanceFen)
    return { userId, token: (await createSession(handle.db, userId, 3_600)).token }
  }
  const ledger = (userId: number) => handle.db.selectFrom('wallet_ledger').select(['order_no', 'change_fen']).where('user_id', '=', userId).execute()

  it('pays exactly three of ten orders from a balance that covers three', async () => {
    const { userId, token } = await member(3_000)
    const orderNos = await Promise.all(Array.from({ length: 10 }, () => insertOrder(handle.db, destination, { user_id: userId, total_fen: 1_000 })))
    const statuses = await Promise.all(orderNos.map((orderNo) => payByBalance(service.origin, token, orderNo)))
    // 3,000 fen covers three orders of 1,000; which three win is left open, so only the number of
    // successes is checked.
    expect(statuses.filter((status) => status === 200)).toHaveLength(3)
    expect(await balanceOf(handle.db, userId)).toBe(0)
    const rows = await ledger(userId)
    expect(rows.map((row) => row.change_fen)).toEqual([-1_000, -1_000, -1_000])
    const paid = await handle.db.selectFrom('orders').select('order_no').where('user_id', '=', userId).where('payment_status', '=', 1).execute()
    // Neither query sets an order, so both lists are sorted; equal lists mean that each debit
    // belongs to an order marked paid.
    expect(paid.map((row) => row.order_no).sort()).toEqual(rows.map((row) => row.order_no).sort())
  })

  it('debits one order paid ten times at once once', async () => {
    const { userId, token } = await member(5_000)
    const orderNo = await insertOrder(handle.db, destination, { user_id: userId, total_fen: 1_000 })
    const statuses = await Promise.all(Array.from({ length: 10 }, () => payByBalance(service.origin, token, orderNo)))
    // The balance would cover five payments, so it is the order's own state that has to stop the
    // other nine.
    expect(statuses.filter((status) => status === 200)).toHaveLength(1)
    expect(await balanceOf(handle.db, userId)).toBe(4_000)
    expect(await ledger(userId)).toEqual([{ order_no: orderNo, change_fen: -1_000 }])
  })
})
