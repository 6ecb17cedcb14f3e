/*
 * Runs address additions and updates for one member in parallel and checks the rows left behind.
 * The promises are started together, so the calls compete for the member lock inside addAddress
 * and updateAddress. Each test inserts its own user, which keeps its counts apart from the others,
 * while the seeded region and the input are shared.
 */
import { beforeAll, expect, it } from 'vitest'
import { seed } from '../../db/seed/index.js'
import { regions } from '../../db/seed/regions.js'
import { describeEngines } from '../../test/engines.js'
import { insertUser } from '../../test/users.js'
import { addAddress, maxAddressesPerMember, updateAddress, type AddressInput } from './addresses.js'
import { findRegion } from './regions.js'

describeEngines('addresses under concurrent calls', (getHandle) => {
  let input: AddressInput
  beforeAll(async () => {
    const { db } = getHandle()
    await seed(db, [regions])
    const { region_list } = await findRegion(db, '西湖区')
    // With is_default 0, an added address can become the default only by being the member's first.
    input = { consignee: '张三', mobile: '13812345678', address: '文三路 1 号', region_list, is_default: 0 }
  })
  const addressesOf = (userId: number) =>
    getHandle().db.selectFrom('user_addresses').select(['user_address_id', 'is_default']).where('user_id', '=', userId).execute()
  const defaultsOf = async (userId: number) => (await addressesOf(userId)).filter((row) => row.is_default === 1).length

  it('makes exactly one of several first addresses added at once the default', async () => {
    const { db, engine } = getHandle()
    const userId = await insertUser(db)
    // Whichever call gets the lock first counts zero rows and takes the default; the other five
    // count at least one.
    await Promise.all(Array.from({ length: 6 }, (_, index) => addAddress(db, engine, { userId, input, now: 1_700_000_000 + index })))
    expect(await addressesOf(userId)).toHaveLength(6)
    expect(await defaultsOf(userId)).toBe(1)
  })

  it('keeps one default when several addresses are made the default at once', async () => {
    const { db, engine } = getHandle()
    const userId = await insertUser(db)
    const ids = await Promise.all(Array.from({ length: 5 }, () => addAddress(db, engine, { userId, input, now: 1_700_000_000 })))
    // Each update clears the current default before setting its own, so the last to run wins.
    // Which one that is isn't fixed, hence only the number of defaults is checked.
    await Promise.all(ids.map((addressId) => updateAddress(db, engine, { userId, addressId, input: { ...input, is_default: 1 } })))
    expect(await defaultsOf(userId)).toBe(1)
  })

  it('never lets additions at once pass the maximum', async () => {
    const { db, engine } = getHandle()
    const userId = await insertUser(db)
    const room = 2
    // Fills one at a time up to 20 - 2 = 18, so two of the five parallel additions below fit and
    // three are refused.
    for (let count = 0; count < maxAddressesPerMember - room; count += 1) await addAddress(db, engine, { userId, input, now: 1_700_000_000 })
    const results = await Promise.allSettled(
      Array.from({ length: 5 }, () => addAddress(db, engine, { userId, input, now: 1_700_000_000 })),
    )
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(room)
    expect(results.filter((result) => result.status === 'rejected').map((result) => result.reason.message)).toEqual(
      Array(results.length - room).fill('已超出地址数量上限'),
    )
    expect(await addressesOf(userId)).toHaveLength(maxAddressesPerMember)
  })
})
