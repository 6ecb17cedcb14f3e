/*
 * Exercises the favourites endpoints through the test service: asking, adding, listing, counting
 * and deleting. Three goods on sale and one off sale are shared by all cases, while members are
 * signed up per case or per block, so favourites do not mix. Order is tested by overwriting
 * created_at in the database after each add, since adds made in quick succession could carry the
 * same time.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { CollectItem } from '../../../contracts/goods.js'
import { ShopListLimits } from '../../domain/paging.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertCategory, insertGoods } from '../../test/shop.js'

const isCollect = '/v1/collect/method/is.collect.goods/'
const add = '/v1/collect/method/add.collect.item/'
const list = '/v1/collect/method/get.collect.list/'
const remove = '/v1/collect/method/del.collect.list/'
const count = '/v1/collect/method/get.collect.count/'

describeEngines('collect endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  let category: number
  // Kept in order of insertion; the sorting cases refer to these goods by their place, 0 to 2.
  let goodsIds: number[]
  let offSale: number

  beforeAll(async () => {
    const { db } = getHandle()
    category = await insertCategory(db)
    goodsIds = []
    for (const name of ['一号', '二号', '三号']) {
      goodsIds.push(await insertGoods(db, { goods_category_id: category, name, shop_price_fen: 1_990 }, ['pictures/goods/a.png']))
    }
    offSale = await insertGoods(db, { goods_category_id: category, on_sale: 0 })
  })

  // Asks for a far larger page than is allowed, so a case gets as many favourites as one page can
  // hold unless it passes its own paging or sort fields, which override these.
  const favourites = (member: SignedIn, body: object = {}) =>
    service().call<{ items: CollectItem[]; total_result: number }>(list, { token: member.token, page_no: 1, page_size: 100_000, ...body })
  // Reads the table directly, because the list leaves out goods that are off sale and so cannot
  // prove that nothing was stored.
  const storedFor = async (member: SignedIn) =>
    (await getHandle().db.selectFrom('collects').select('goods_id').where('user_id', '=', member.userId).orderBy('goods_id').execute()).map(
      (row) => row.goods_id,
    )

  it('tells a guest no goods is a favourite, without asking for a sign-in', async () => {
    expect(await service().call(isCollect, { goods_id: goodsIds[0] })).toMatchObject({ http: 200, data: { is_collect: 0 } })
  })

  it('adds a favourite once however often it is added', async () => {
    const member = await signUp(service())
    expect((await service().call(isCollect, { token: member.token, goods_id: goodsIds[0] })).data).toEqual({ is_collect: 0 })
    // The three adds run at once, so they may all find no favourite yet. Each must still answer
    // 200, and a single row may remain.
    const replies = await Promise.all([1, 2, 3].map(() => service().call(add, { token: member.token, goods_id: goodsIds[0] })))
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200])
    expect(await storedFor(member)).toEqual([goodsIds[0]])
    const [favourite] = (await favourites(member)).data.items
    // The collect_id comes only with a favourite; the exact comparison before the add allows
    // is_collect alone.
    expect((await service().call(isCollect, { token: member.token, goods_id: goodsIds[0] })).data).toEqual({
      is_collect: 1,
      collect_id: favourite!.collect_id,
    })
  })

  // The ids are wrapped in functions because offSale has no value until beforeAll has run, which
  // is after this table is built.
  it.each([
    ['off sale', () => offSale],
    ['unknown', () => 2_147_483_647],
  ])('refuses a goods %s', async (_case, goodsId) => {
    const member = await signUp(service())
    expect(await service().call(add, { token: member.token, goods_id: goodsId() })).toMatchObject({ http: 404, message: '商品不存在或已下架' })
    expect(await storedFor(member)).toEqual([])
  })

  it('counts the member’s own favourites only', async () => {
    const [member, other] = await Promise.all([signUp(service()), signUp(service())])
    for (const goodsId of goodsIds.slice(0, 2)) await service().call(add, { token: member.token, goods_id: goodsId })
    // The other member's favourite is a third goods, so counting across members would give 3 where
    // 2 is expected.
    await service().call(add, { token: other.token, goods_id: goodsIds[2] })
    expect(await service().call(count, { token: member.token })).toMatchObject({ http: 200, data: { total_result: 2 } })
    expect(await service().call(count, {})).toMatchObject({ http: 401 })
  })

  it('lists the favourites newest first with their goods whole, counting them all', async () => {
    const member = await signUp(service())
    const { db } = getHandle()
    for (const [place, goodsId] of goodsIds.entries()) {
      await service().call(add, { token: member.token, goods_id: goodsId })
      // Stamps the favourites one second apart, later places being newer, so newest first has
      // exactly one right answer: places 2, 1, 0.
      await db.updateTable('collects').set({ created_at: 1_700_000_000 + place }).where('user_id', '=', member.userId).where('goods_id', '=', goodsId).execute()
    }
    const { data } = await favourites(member)
    expect(data.items.map((item) => item.goods_id)).toEqual([...goodsIds].reverse())
    expect(data.total_result).toBe(3)
    // The last item is the one added first. Its price of 1_990 fen is answered as 19.9.
    expect(data.items[2]).toMatchObject({
      collect_id: expect.any(Number),
      goods_id: goodsIds[0],
      get_goods: { goods_id: goodsIds[0], name: '一号', shop_price: 19.9, attachment: [{ source: '//localhost/pictures/goods/a.png' }] },
    })
    // With three favourites and two to a page, the second page holds just the oldest, while the
    // total still counts all 3.
    const secondPage = await favourites(member, { page_no: 2, page_size: 2 })
    expect([secondPage.data.items.map((item) => item.goods_id), secondPage.data.total_result]).toEqual([[goodsIds[0]], 3])
  })

  it(`answers at most ${ShopListLimits.max} favourites a page`, async () => {
    const member = await signUp(service())
    const { db } = getHandle()
    // One goods more than a page may hold, so the page length and the total must differ by one.
    const many = await Promise.all(Array.from({ length: ShopListLimits.max + 1 }, () => insertGoods(db, { goods_category_id: category })))
    // Written straight to the table to spare a request per favourite. The times are all equal,
    // which does no harm as only the numbers are compared.
    await db
      .insertInto('collects')
      .values(many.map((goods_id) => ({ user_id: member.userId, goods_id, created_at: 1_700_000_000 })))
      .execute()
    const { data } = await favourites(member)
    expect([data.items.length, data.total_result]).toEqual([ShopListLimits.max, ShopListLimits.max + 1])
  })

  describe('sorting and goods gone', () => {
    let member: SignedIn
    beforeAll(async () => {
      member = await signUp(service())
      const { db } = getHandle()
      // Added oldest first, but stamped so that the oldest favourite has the newest time.
      for (const [place, goodsId] of goodsIds.entries()) {
        await service().call(add, { token: member.token, goods_id: goodsId })
        // With these times, order by time and order by collect_id run in opposite directions, so a
        // sort on the wrong column gives a visibly wrong list.
        await db.updateTable('collects').set({ created_at: 1_700_000_000 - place }).where('user_id', '=', member.userId).where('goods_id', '=', goodsId).execute()
      }
    })

    // The numbers are places in goodsIds. Without a sort the newest time comes first, which is
    // place 0 here, whereas collect_id descending starts with place 2.
    it.each([
      [{}, [0, 1, 2]],
      [{ order_field: 'collect_id', order_type: 'desc' }, [2, 1, 0]],
      [{ order_field: 'collect_id', order_type: 'asc' }, [0, 1, 2]],
      [{ order_field: 'create_time', order_type: 'asc' }, [2, 1, 0]],
    ])('sorts by %j', async (order, places) => {
      expect((await favourites(member, order)).data.items.map((item) => item.goods_id)).toEqual(places.map((place) => goodsIds[place]))
    })

    // Both the field and the direction must be among the known values; anything else is refused
    // with 400 and not replaced by the default order.
    it.each([
      [{ order_field: 'goods_id; drop table collects' }],
      [{ order_field: 'collect_id', order_type: 'sideways' }],
    ])('refuses a sort outside the list: %j', async (order) => {
      expect(await favourites(member, order)).toMatchObject({ http: 400, status: 400 })
    })

    it('drops a favourite whose goods went off sale from the list and the count', async () => {
      const other = await signUp(service())
      const { db } = getHandle()
      // A goods of its own, because taking a shared one off sale would upset the other cases. It
      // has to be added while still on sale, as adding it afterwards is refused.
      const leaving = await insertGoods(db, { goods_category_id: category })
      for (const goodsId of [goodsIds[0]!, leaving]) await service().call(add, { token: other.token, goods_id: goodsId })
      await db.updateTable('goods').set({ on_sale: 0 }).where('goods_id', '=', leaving).execute()
      const { data } = await favourites(other)
      expect([data.items.map((item) => item.goods_id), data.total_result]).toEqual([[goodsIds[0]], 1])
      expect((await service().call(count, { token: other.token })).data).toEqual({ total_result: 1 })
    })
  })

  describe('del.collect.list', () => {
    let owner: SignedIn
    let other: SignedIn
    const collectIds = async (member: SignedIn) => (await favourites(member)).data.items.map((item) => item.collect_id)

    beforeAll(async () => {
      ;[owner, other] = [await signUp(service()), await signUp(service())]
      for (const member of [owner, other]) {
        for (const goodsId of goodsIds.slice(0, 2)) await service().call(add, { token: member.token, goods_id: goodsId })
      }
    })

    // Each function builds the request from the ids of both members, which are known only when the
    // case runs. In two of the cases a valid own id comes first, so deleting one by one until a
    // bad id turned up would be noticed.
    it.each([
      ['only favourites of another member', (_mine: number[], theirs: number[]) => [theirs[0]]],
      ['one of another member among the own', (mine: number[], theirs: number[]) => [mine[0], theirs[0]]],
      ['an id that does not exist', (mine: number[], _theirs: number[]) => [mine[0], 2_147_483_647]],
    ])('deletes nothing for %s', async (_case, pick) => {
      const [mine, theirs] = await Promise.all([collectIds(owner), collectIds(other)])
      const reply = await service().call(remove, { token: owner.token, collect_id: pick(mine, theirs) })
      expect([reply.http, reply.message]).toEqual([404, '收藏不存在'])
      // Both lists are compared, so neither the caller's favourites nor the other member's may
      // have changed.
      expect(await Promise.all([collectIds(owner), collectIds(other)])).toEqual([mine, theirs])
    })

    it('deletes the member’s own favourites, a repeated id once', async () => {
      const [mine, theirs] = await Promise.all([collectIds(owner), collectIds(other)])
      // The same id twice must count as one favourite found, not as one found and one missing,
      // which would answer 404.
      expect(await service().call(remove, { token: owner.token, collect_id: [mine[0], mine[0]] })).toMatchObject({ status: 200, data: null })
      expect(await Promise.all([collectIds(owner), collectIds(other)])).toEqual([mine.slice(1), theirs])
    })
  })

  it.each([
    ['add.collect.item', add, { goods_id: 1 }],
    ['get.collect.list', list, {}],
    ['del.collect.list', remove, { collect_id: [1] }],
  ])('keeps %s for members', async (_name, path, body) => {
    // No token is sent. The count endpoint has its guest check in the counting case, and
    // is.collect.goods is open to guests.
    expect(await service().call(path, body)).toMatchObject({ http: 401, status: 401 })
  })
})
