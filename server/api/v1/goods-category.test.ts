/*
 * Checks the flat category list, with its filters by parent and depth, and the page of top
 * categories with their children. One setup builds a small forest three layers deep, and `ids`
 * maps a short name to each database id. Expectations are written in those names, since the ids
 * are known only after the inserts.
 */
import { beforeAll, expect, it } from 'vitest'
import type { GoodsCategory, GoodsCategoryTree } from '../../../contracts/goods.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { insertCategory } from '../../test/shop.js'

const categories = '/v1/goods_category/method/get.goods.category.list/'

describeEngines('goods category endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  /** Two trees, "parts" above "peripherals" in display order, inserted out of that order. */
  const ids: Record<string, number> = {}

  beforeAll(async () => {
    const { db } = getHandle()
    // Inserted first but sorted second, so an answer in insertion order would fail. Over both
    // trees the sort values run 1, 2, 10, 11, 12, 20, which is the order expected of the full
    // list.
    ids.peripherals = await insertCategory(db, { name: '外设', level: 0, is_navi: 1, sort: 2 })
    ids.parts = await insertCategory(db, { name: '电脑配件', level: 0, is_navi: 1, sort: 1 })
    // Children need their parent's id, so a parent has to be inserted and recorded before them.
    ids.keyboards = await insertCategory(db, { name: '键盘', parent_id: ids.peripherals, sort: 20 })
    ids.cpus = await insertCategory(db, { name: 'CPU', parent_id: ids.parts, sort: 10, category_pic: 'pictures/categories/cpu.png' })
    // A status of 0 must hide neither this category nor the one below it.
    ids.boards = await insertCategory(db, { name: '主板', parent_id: ids.parts, sort: 11, status: 0 })
    ids.atx = await insertCategory(db, { name: 'ATX主板', parent_id: ids.boards, sort: 12 })
  })

  // Translates the returned ids back to names while keeping their order. An id not created here
  // would come out as undefined and break the comparison. The reply's message is attached to the
  // status check to explain a failure.
  const ask = async (body: object) => {
    const reply = await service().call<GoodsCategory[]>(categories, body)
    expect(reply.status, reply.message).toBe(200)
    return reply.data.map((category) => Object.keys(ids).find((name) => ids[name] === category.goods_category_id))
  }

  // A string in `goods_category_id` is a name from `ids`, to be resolved when the test runs; the
  // number 0 is sent as it is and means no category.
  it.each<[string, Record<string, string | number>, string[]]>([
    ['every category in display order', { goods_total: 0 }, ['parts', 'peripherals', 'cpus', 'boards', 'atx', 'keyboards']],
    ['every category for a category of 0', { goods_category_id: 0, is_layer: 0, level: 1 }, ['parts', 'peripherals', 'cpus', 'boards', 'atx', 'keyboards']],
    ['the top layer without a category', { is_layer: 1, level: 1 }, ['parts', 'peripherals']],
    ['the next layer below a category', { goods_category_id: 'parts', is_layer: 1, level: 1 }, ['cpus', 'boards']],
    ['everything below a category', { goods_category_id: 'parts', is_layer: 0, level: 1 }, ['cpus', 'boards', 'atx']],
    ['nothing below a category at the bottom', { goods_category_id: 'atx', is_layer: 0 }, []],
  ])('answers %s', async (_case, body, expected) => {
    const { goods_category_id: named, ...rest } = body
    const id = typeof named === 'string' ? ids[named] : named
    // The key is left out entirely when no category is named, so the case of an absent field is
    // really tested and not replaced by undefined.
    expect(await ask({ ...rest, ...(id === undefined ? {} : { goods_category_id: id }) })).toEqual(expected)
  })

  it('answers each category whatever its status, its picture without a scheme', async () => {
    const { data } = await service().call<GoodsCategory[]>(categories, { goods_category_id: ids.parts, is_layer: 1 })
    // The stored relative path comes back with the host but no scheme, while a category without a
    // picture keeps an empty string instead of a bare host.
    expect(data).toEqual([
      {
        goods_category_id: ids.cpus,
        parent_id: ids.parts,
        name: 'CPU',
        level: 1,
        is_navi: 0,
        category_pic: '//localhost/pictures/categories/cpu.png',
        status: 1,
      },
      { goods_category_id: ids.boards, parent_id: ids.parts, name: '主板', level: 1, is_navi: 0, category_pic: '', status: 0 },
    ])
    // The first entry of the unfiltered list is a top category, recognisable by a `parent_id` of
    // 0.
    const [top] = (await service().call<GoodsCategory[]>(categories, {})).data
    expect(top).toMatchObject({ goods_category_id: ids.parts, parent_id: 0, is_navi: 1, level: 0 })
  })

  it('answers the top layer with the next layer of each, whatever their status, leaving deeper ones out', async () => {
    const reply = await service().call<GoodsCategoryTree[]>('/v1/goods_category/method/get.goods.category.kindsPage/', {})
    expect(reply.status, reply.message).toBe(200)
    const named = (id: number) => Object.keys(ids).find((name) => ids[name] === id)
    // Boards appears despite its status, and ATX is left out because it lies a third layer down.
    expect(reply.data.map((top) => [named(top.goods_category_id), top.list.map((child) => named(child.goods_category_id))])).toEqual([
      ['parts', ['cpus', 'boards']],
      ['peripherals', ['keyboards']],
    ])
    expect(reply.data[0]!.list[0]).toMatchObject({ parent_id: ids.parts, category_pic: '//localhost/pictures/categories/cpu.png' })
  })
})
