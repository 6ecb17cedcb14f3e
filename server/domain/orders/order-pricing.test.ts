/*
 * Runs `priceLines` on seeded shop records through `describeEngines`, checking two refusals and
 * one accepted line. The cases share a destination, goods and combination seeded once, which
 * pricing only reads.
 */
import { beforeAll, expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { seedDestination, type Destination } from '../../test/orders.js'
import { insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../../test/shop.js'
import type { ChosenItem } from '../shop/goods-specs.js'
import { priceLines } from './order-pricing.js'

describeEngines('order pricing', (getHandle) => {
  let destination: Destination
  let goodsId: number, specKey: string
  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    const [item] = (await insertSpecGroup(db, '颜色', ['黑色'])) as [ChosenItem]
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db), is_postage: 1 })
    specKey = await priceCombination(db, goodsId, [item], 1_990)
  })

  // The default key is evaluated per call, so it sees what `beforeAll` assigned.
  const price = (goodsNum: number, key = specKey) =>
    priceLines(getHandle().db, [{ goodsId, specKey: key, keyValue: '黑色', goodsNum }], {
      deliveryId: destination.deliveryId,
      provinceId: destination.regionList[0]!,
    })

  // 0 and 100 sit just outside the range; 1.5 is inside it but fails the integer check.
  it.each([0, 100, 1.5])('refuses a quantity of %d again', async (goodsNum) => {
    await expect(price(goodsNum)).rejects.toMatchObject({ status: 400, message: '购买数量需在1到99之间' })
  })

  it('refuses a combination no longer priced', async () => {
    // The left join still finds the goods, leaving only `price_fen` null: hence 400, not 404.
    await expect(price(1, '999')).rejects.toMatchObject({ status: 400, message: '请选择有效的商品规格' })
  })

  it('prices from the combination, post-free goods without freight', async () => {
    // `priceFen` stays per unit: 1990 for 99 pieces, not 197010.
    expect(await price(99)).toMatchObject([{ priceFen: 1_990, freightFen: 0, goodsNum: 99 }])
  })
})
