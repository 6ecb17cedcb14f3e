/*
 * Exercises the cart and buy-now endpoints through the test service, judging the outcome from the
 * reply and from rows read back out of the database or the cart list. The shared setup prices some
 * combinations of two spec groups, and the cases below reuse those goods and items. Cases that
 * expect exact rows sign up a member of their own, so that nothing added elsewhere shows up in
 * them. The cart page block adds two more members and a goods with pictures; its listing case
 * expects the second member's cart to be empty, so it has to run before the refusal cases that
 * fill it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { CartItem } from '../../../contracts/cart.js'
import type { BuyNowRecord } from '../../../contracts/goods.js'
import type { ChosenItem } from '../../domain/shop/goods-specs.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertCategory, insertGoods, insertSpecGroup, priceCombination } from '../../test/shop.js'

const addToCart = '/v1/cart/method/set.cart.item/'
const buyNow = '/v1/cart/method/create.cart.buynow/'

describeEngines('cart endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  // Used by the refusal cases only. They compare this member's rows before and after a request, so
  // a case that writes for this member should sign up another.
  let member: SignedIn
  let goodsId: number
  // Off sale but given a priced combination in the setup, so the 404 expected for it comes from
  // the sale state and not from a missing price.
  let offSale: number
  /** Items of groups 9 (connection) and 10 (warranty), so that the key sorts them as numbers. */
  let wired: ChosenItem, wireless: ChosenItem, oneYear: ChosenItem, threeYears: ChosenItem
  // The spec_key under which the wired, one-year combination is priced, kept so that a cart row
  // can be compared with the key priceCombination returned.
  let wiredOneYear: string

  beforeAll(async () => {
    const { db } = getHandle()
    member = await signUp(service())
    // Eight filler groups push the two real ones to ids 9 and 10. Compared as text, "10" comes
    // before "9" and the warranty would lead the key; compared as numbers, the connection leads.
    for (let group = 1; group <= 8; group += 1) await insertSpecGroup(db, `规格${group}`, ['甲'])
    ;[wired, wireless] = (await insertSpecGroup(db, '连接方式', ['有线', '无线'])) as [ChosenItem, ChosenItem]
    ;[oneYear, threeYears] = (await insertSpecGroup(db, '保修服务', ['一年保修', '三年保修'])) as [ChosenItem, ChosenItem]
    // Stops the setup if the ids are not 9 and 10, for instance because groups were already there.
    // With two ids of equal length, text order and number order would agree and the key cases
    // would prove nothing.
    expect([wired.spec_id, oneYear.spec_id]).toEqual([9, 10])
    const category = await insertCategory(db)
    goodsId = await insertGoods(db, { goods_category_id: category })
    offSale = await insertGoods(db, { goods_category_id: category, on_sale: 0 })
    wiredOneYear = await priceCombination(db, goodsId, [wired, oneYear], 29_900)
    // Wired with three years is left without a price on purpose: the refusal table needs two valid
    // items from different groups that together are not for sale.
    await priceCombination(db, goodsId, [wireless, oneYear], 39_900)
    await priceCombination(db, goodsId, [wireless, threeYears], 45_900)
    await priceCombination(db, offSale, [wired, oneYear], 9_900)
  })

  // Joins the price on both goods_id and spec_key, so a cart row stored under a key that has no
  // price drops out of the result and fails the comparison. The default user is read at call time,
  // after the setup has assigned it.
  const cartRows = (userId = member.userId) =>
    getHandle()
      .db.selectFrom('cart_items')
      .innerJoin('goods_spec_prices as price', (join) =>
        join.onRef('price.goods_id', '=', 'cart_items.goods_id').onRef('price.spec_key', '=', 'cart_items.spec_key'),
      )
      .select(['cart_items.goods_id', 'cart_items.spec_key', 'cart_items.key_value', 'cart_items.goods_num', 'price.price_fen'])
      .where('cart_items.user_id', '=', userId)
      .orderBy('cart_items.cart_id')
      .execute()
  const buyNowRows = (userId = member.userId) =>
    getHandle().db.selectFrom('buy_now_records').select(['goods_id', 'spec_key', 'goods_num']).where('user_id', '=', userId).execute()

  // Both endpoints take the same goods, quantity and items, so one table of refusals has to hold
  // for both, with the same statuses and messages.
  describe.each([
    ['set.cart.item', addToCart],
    ['create.cart.buynow', buyNow],
  ])('%s', (_name, path) => {
    // Ids appear as functions because the table is built while tests are being collected, before
    // beforeAll has inserted anything. The integers 0, 100 and -1 get the quantity message, while
    // "1.5" is no integer and gets the type message that names the field.
    it.each([
      ['a quantity of 0', { goods_num: 0 }, 400, '购买数量需在1到99之间'],
      ['a quantity of 100', { goods_num: 100 }, 400, '购买数量需在1到99之间'],
      ['a negative quantity', { goods_num: -1 }, 400, '购买数量需在1到99之间'],
      ['a quantity of "1.5"', { goods_num: '1.5' }, 400, '参数错误：goods_num 必须是整数'],
      ['a combination without a price', { goods_spec: () => [wired.spec_item_id, threeYears.spec_item_id] }, 400, '请选择有效的商品规格'],
      ['one item of a group only', { goods_spec: () => [wired.spec_item_id] }, 400, '请选择有效的商品规格'],
      ['two items of one group', { goods_spec: () => [wired.spec_item_id, wireless.spec_item_id] }, 400, '请选择有效的商品规格'],
      ['an item twice', { goods_spec: () => [wired.spec_item_id, wired.spec_item_id, oneYear.spec_item_id] }, 400, '请选择有效的商品规格'],
      ['an unknown item', { goods_spec: () => [wired.spec_item_id, 2_147_483_647] }, 400, '请选择有效的商品规格'],
      ['no items', { goods_spec: () => [] }, 400, '请选择有效的商品规格'],
      ['a goods off sale', { goods_id: () => offSale }, 404, '商品不存在或已下架'],
      ['an unknown goods', { goods_id: () => 2_147_483_647 }, 404, '商品不存在或已下架'],
    ])('refuses %s and writes nothing', async (_case, fields, status, message) => {
      // A request that would succeed as it stands. Each case overrides one field, so the refusal
      // can be put down to that field alone.
      const body: Record<string, unknown> = {
        token: member.token,
        goods_id: goodsId,
        goods_num: 1,
        goods_spec: [wired.spec_item_id, oneYear.spec_item_id],
      }
      for (const [field, value] of Object.entries(fields)) body[field] = typeof value === 'function' ? value() : value
      // Both tables are read whichever endpoint is called, so a refused request that wrote to the
      // other endpoint's table would be noticed too.
      const [cartBefore, buyNowBefore] = await Promise.all([cartRows(), buyNowRows()])
      const reply = await service().call(path, body)
      // The status is carried twice, as the HTTP code and inside the reply body, and the two must
      // agree.
      expect([reply.http, reply.status, reply.message]).toEqual([status, status, message])
      expect(await Promise.all([cartRows(), buyNowRows()])).toEqual([cartBefore, buyNowBefore])
    })

    it('is for members only', async () => {
      const reply = await service().call(path, { goods_id: goodsId, goods_num: 1, goods_spec: [wired.spec_item_id, oneYear.spec_item_id] })
      expect(reply).toMatchObject({ http: 401, status: 401 })
    })
  })

  describe('set.cart.item', () => {
    it('keeps one row per combination, in whatever order its items come, adding to its quantity', async () => {
      const shopper = await signUp(service())
      const add = (goods_spec: number[], goods_num: number) =>
        service().call(addToCart, { token: shopper.token, goods_id: goodsId, goods_num, goods_spec, is_selected: 0 })
      // The items come warranty first here and connection first in the next call. Both must reach
      // the same row, giving 2 + 3 = 5, with key_value in group order either way.
      expect(await add([oneYear.spec_item_id, wired.spec_item_id], 2)).toMatchObject({ status: 200, data: null })
      expect(await add([wired.spec_item_id, oneYear.spec_item_id], 3)).toMatchObject({ status: 200 })
      expect(await add([threeYears.spec_item_id, wireless.spec_item_id], 1)).toMatchObject({ status: 200 })
      expect(await cartRows(shopper.userId)).toEqual([
        { goods_id: goodsId, spec_key: wiredOneYear, key_value: '有线 一年保修', goods_num: 5, price_fen: 29_900 },
        {
          goods_id: goodsId,
          spec_key: `${wireless.spec_item_id}_${threeYears.spec_item_id}`,
          key_value: '无线 三年保修',
          goods_num: 1,
          price_fen: 45_900,
        },
      ])
    })

    it('refuses an add that would take a row past 99, keeping the row', async () => {
      const shopper = await signUp(service())
      const add = (goods_num: number) =>
        service().call(addToCart, { token: shopper.token, goods_id: goodsId, goods_num, goods_spec: [wired.spec_item_id, oneYear.spec_item_id] })
      expect((await add(60)).status).toBe(200)
      // 60 + 40 = 100 is one too many. The following 39 brings the row to exactly 99, which works
      // only if the refused 40 left it at 60.
      expect(await add(40)).toMatchObject({ http: 400, message: '购物车中同一规格最多99件' })
      expect((await add(39)).status).toBe(200)
      expect((await cartRows(shopper.userId)).map((row) => row.goods_num)).toEqual([99])
    })

    // The columns are the number of adds, the quantity of each and how many may succeed. Eleven
    // nines make 99, so the twelfth is refused; a second 60 would make 120, so one of the two is.
    it.each([
      ['a new row', 12, 9, 11],
      ['an existing row', 2, 60, 1],
    ])('never takes %s past 99 when adds come at once', async (_case, adds, each, succeeding) => {
      const shopper = await signUp(service())
      const add = (goods_num: number) =>
        service().call(addToCart, { token: shopper.token, goods_id: goodsId, goods_num, goods_spec: [wired.spec_item_id, oneYear.spec_item_id] })
      // The adds are sent together without waiting for one another, so a limit checked against a
      // stale quantity would let too many through.
      const replies = await Promise.all(Array.from({ length: adds }, () => add(each)))
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(succeeding)
      // Which add loses the race is not fixed, so the refusals are counted and their messages
      // compared, without regard to position.
      expect(replies.filter((reply) => reply.status !== 200).map((reply) => reply.message)).toEqual(
        Array(adds - succeeding).fill('购物车中同一规格最多99件'),
      )
      // The single row must hold the sum of the accepted adds, 11 × 9 = 99 or 1 × 60 = 60. A lost
      // update would leave less, and a second row would lengthen the list.
      expect((await cartRows(shopper.userId)).map((row) => row.goods_num)).toEqual([succeeding * each])
    })
  })

  describe('create.cart.buynow', () => {
    it('keeps one record per member, replaced by the next', async () => {
      const shopper = await signUp(service())
      const first = await service().call<BuyNowRecord>(buyNow, {
        token: shopper.token,
        goods_id: goodsId,
        goods_num: 2,
        goods_spec: [oneYear.spec_item_id, wired.spec_item_id],
      })
      expect(first.data).toEqual({ goods_id: goodsId, goods_num: 2, key_value: '有线 一年保修' })
      // Replacing differs from the cart's adding: 2 followed by 99 is accepted and stored as 99,
      // where a sum of 101 would break the limit.
      const second = await service().call<BuyNowRecord>(buyNow, {
        token: shopper.token,
        goods_id: goodsId,
        goods_num: 99,
        goods_spec: [wireless.spec_item_id, threeYears.spec_item_id],
      })
      expect(second.data).toEqual({ goods_id: goodsId, goods_num: 99, key_value: '无线 三年保修' })
      expect(await buyNowRows(shopper.userId)).toEqual([
        { goods_id: goodsId, spec_key: `${wireless.spec_item_id}_${threeYears.spec_item_id}`, goods_num: 99 },
      ])
      // Buying now must leave the cart alone, even though it takes the same goods and items.
      expect(await cartRows(shopper.userId)).toEqual([])
    })
  })

  describe('the cart page: list, selection and deletion', () => {
    const paths = {
      list: '/v1/cart/method/get.cart.list/',
      select: '/v1/cart/method/set.cart.select/',
      del: '/v1/cart/method/del.cart.list/',
    }
    let shopper: SignedIn, stranger: SignedIn
    let pictured: number

    beforeAll(async () => {
      const { db } = getHandle()
      ;[shopper, stranger] = await Promise.all([signUp(service()), signUp(service())])
      const { goods_category_id } = await db.selectFrom('goods').select('goods_category_id').where('goods_id', '=', goodsId).executeTakeFirstOrThrow()
      // The goods' own price of 100 fen differs from the 1_990 of its combination, so a list that
      // showed the wrong one would be caught. Of the two pictures, the list must show the first.
      pictured = await insertGoods(db, { goods_category_id, shop_price_fen: 100 }, ['pictures/goods/main.png', 'pictures/goods/second.png'])
      await priceCombination(db, pictured, [wired, oneYear], 1_990)
    })

    // Checks the status itself, so a failed preparation shows up here and not as a puzzling
    // difference in a later comparison.
    const add = async (member: SignedIn, goods: number, items: ChosenItem[], goodsNum = 1) => {
      const reply = await service().call(addToCart, { token: member.token, goods_id: goods, goods_num: goodsNum, goods_spec: items.map((item) => item.spec_item_id) })
      expect(reply.status).toBe(200)
    }
    const list = async (member: SignedIn) => (await service().call<CartItem[]>(paths.list, { token: member.token })).data
    // Pairs each cart_id with its flag, which lets one comparison show both that the right rows
    // changed and that no row came or went.
    const flags = async (member: SignedIn) => (await list(member)).map((row) => [row.cart_id, row.is_selected])

    it('lists the rows oldest first, each priced by its combination, with the main picture', async () => {
      const member = await signUp(service())
      await add(member, pictured, [wired, oneYear], 3)
      await add(member, goodsId, [wireless, oneYear])
      const rows = await list(member)
      // Prices are stored in fen and answered in yuan: 1_990 becomes 19.9 and 39_900 becomes 399.
      expect(rows).toEqual([
        {
          cart_id: expect.any(Number),
          goods_id: pictured,
          goods_num: 3,
          key_value: '有线 一年保修',
          is_selected: 0,
          goods: { goods_id: pictured, name: expect.any(String), goods_image: '//localhost/pictures/goods/main.png', shop_price: 19.9 },
        },
        {
          cart_id: expect.any(Number),
          goods_id: goodsId,
          goods_num: 1,
          key_value: '无线 一年保修',
          is_selected: 0,
          goods: { goods_id: goodsId, name: expect.any(String), goods_image: '', shop_price: 399 },
        },
      ])
      expect(rows[0]!.cart_id).toBeLessThan(rows[1]!.cart_id)
      expect(await list(stranger)).toEqual([])
    })

    it('flags exactly the rows named, and unflags them again', async () => {
      const member = await signUp(service())
      await add(member, goodsId, [wired, oneYear])
      await add(member, goodsId, [wireless, oneYear])
      await add(member, pictured, [wired, oneYear])
      const [first, second, third] = (await list(member)).map((row) => row.cart_id) as [number, number, number]
      // The repeated id must be harmless, and the row left out must keep its flag of 0.
      expect(await service().call(paths.select, { token: member.token, cart_id: [first, third, first], is_selected: 1 })).toMatchObject({ status: 200 })
      expect(await flags(member)).toEqual([[first, 1], [second, 0], [third, 1]])
      await service().call(paths.select, { token: member.token, cart_id: [first, second, third], is_selected: 0 })
      expect(await flags(member)).toEqual([[first, 0], [second, 0], [third, 0]])
    })

    it('deletes exactly the rows named', async () => {
      const member = await signUp(service())
      await add(member, goodsId, [wired, oneYear])
      await add(member, goodsId, [wireless, oneYear])
      const [first, second] = (await list(member)).map((row) => row.cart_id) as [number, number]
      expect(await service().call(paths.del, { token: member.token, cart_id: [first] })).toMatchObject({ status: 200 })
      expect((await list(member)).map((row) => row.cart_id)).toEqual([second])
    })

    describe('refusals change nothing', () => {
      it.each([
        ['select', paths.select, { is_selected: 1 }],
        ['delete', paths.del, {}],
      ])('%s with another member’s row, alone or among the member’s own, answers not found', async (_name, path, extra) => {
        // This runs once for select and once for delete. The second add only raises the quantity
        // of the row from the first, so the row ids stay usable.
        await add(shopper, goodsId, [wired, oneYear])
        await add(stranger, goodsId, [wireless, oneYear])
        const [own] = (await list(stranger)).map((row) => row.cart_id)
        const before = { shopper: await flags(shopper), stranger: await flags(stranger) }
        const theirs = before.shopper.map(([cartId]) => cartId!)
        // The first request names only the other member's rows, the second puts the caller's own
        // row in front. The mixed one must fail as a whole, without changing the own row before
        // the foreign one is met.
        for (const cartId of [theirs, [own!, ...theirs]]) {
          expect(await service().call(path, { token: stranger.token, cart_id: cartId, ...extra })).toMatchObject({ http: 404, message: '购物车商品不存在' })
        }
        expect({ shopper: await flags(shopper), stranger: await flags(stranger) }).toEqual(before)
      })

      it.each([
        ['no ids', paths.select, { cart_id: [], is_selected: 1 }],
        ['a flag of 2', paths.select, { cart_id: [1], is_selected: 2 }],
        ['no ids to delete', paths.del, { cart_id: [] }],
      ])('refuses %s', async (_name, path, body) => {
        expect(await service().call(path, { token: shopper.token, ...body })).toMatchObject({ http: 400 })
      })
    })

    it('is for members only', async () => {
      // One body serves all three paths. It carries no token, so the answer must be 401 whatever
      // else the endpoint would need.
      for (const path of Object.values(paths)) expect(await service().call(path, { cart_id: [1], is_selected: 0 })).toMatchObject({ http: 401 })
    })
  })
})
