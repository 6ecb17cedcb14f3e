/*
 * Kills the service during a burst of payments from a balance and checks that the database still
 * adds up. Setup writes the member, balance and orders directly and closes its handle; a spawned
 * service then takes payments on eight lanes until it is killed. A second service starts on the
 * same data, the rows are compared, and the remaining orders are paid. The rows decide, not the
 * answers, since a payment may be saved though its answer was cut off.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { migrate } from './db/migrations/index.js'
import { createSession } from './domain/account/sessions.js'
import { insertOrder, seedDestination, setBalance } from './test/orders.js'
import { dataPlaces, killService, payByBalance as pay, startService } from './test/spawned-service.js'
import { insertUser } from './test/users.js'

/**
 * 80 orders at 1,990 fen come to 159,200, well under the starting 1,000,000, so no payment should
 * fail for lack of money.
 */
const orderCount = 80
const priceFen = 1_990
const startFen = 1_000_000

const engines = await dataPlaces()
afterAll(async () => {
  for (const place of engines.reverse()) await place.drop()
})

// One process, and two workers sharing the port: the kill takes them all.
const cases = engines.flatMap((place) => [1, 2].map((workers) => ({ ...place, workers })))

describe.each(cases)('a service killed in a burst of balance payments ($name, $workers worker processes)', (place) => {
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

    const first = await startService(place.env, place.workers)
    const statuses: (number | 'cut off')[] = []
    let answered = 0
    let killed: Promise<void> | undefined
    // Payments keep coming on a few connections, so the kill finds some on their way however fast the others went.
    let next = 0
    // No `await` stands between the test of `next` and `next++`, so two lanes cannot take the same
    // order.
    const lane = async () => {
      while (next < orderNos.length) {
        const status = await pay(first.origin, token, orderNos[next++]!)
        statuses.push(status)
        if (status === 200) answered += 1
        // `??=` starts the kill once, at the first lane to see ten successes. It is not awaited,
        // so the lanes keep sending while the service dies.
        if (answered >= 10) killed ??= killService(first)
      }
    }
    await Promise.all(Array.from({ length: 8 }, lane))
    // Fewer than ten successes leave `killed` unset; the service must still be stopped before the
    // checks below fail.
    await (killed ?? killService(first))
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(10)
    expect(statuses).toContain('cut off')

    const second = await startService(place.env, place.workers)
    const checked = place.open()
    try {
      const { db } = checked
      const orders = await db.selectFrom('orders').select(['order_no', 'payment_status', 'trade_status']).where('user_id', '=', userId).execute()
      const ledger = await db.selectFrom('wallet_ledger').select(['order_no', 'change_fen']).where('user_id', '=', userId).execute()
      const wallet = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirstOrThrow()
      const debited = new Map(ledger.map((row) => [row.order_no, row.change_fen]))
      // The Map keeps one row per order, so an order debited twice makes the ledger longer than
      // the Map.
      expect(ledger).toHaveLength(debited.size)
      for (const order of orders) {
        expect([order.order_no, order.payment_status === 1]).toEqual([order.order_no, debited.get(order.order_no) === -priceFen])
      }
      expect(wallet.balance_fen).toBe(startFen + ledger.reduce((sum, row) => sum + row.change_fen, 0))

      // The restarted service takes the rest, and the sums still hold.
      const unpaid = orders.filter((order) => order.payment_status === 0).map((order) => order.order_no)
      expect((await Promise.all(unpaid.map((orderNo) => pay(second.origin, token, orderNo)))).every((status) => status === 200)).toBe(true)
      const after = await db.selectFrom('wallets').select('balance_fen').where('user_id', '=', userId).executeTakeFirstOrThrow()
      // 1,000,000 − 159,200 = 840,800: each order debited exactly once over both runs.
      expect(after.balance_fen).toBe(startFen - orderCount * priceFen)
    } finally {
      await checked.close()
      await killService(second)
    }
  }, 60_000)
})
