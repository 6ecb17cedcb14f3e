/*
 * Checks on each engine that searchGoods turns away an unlisted sort field, sort order or goods
 * type with status 400 before the database is asked anything, by counting the statements that pass
 * through a Kysely plugin.
 */
import type { KyselyPlugin } from 'kysely'
import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { searchGoods, type GoodsSearch } from './goods-search.js'

const noSearch: GoodsSearch = {
  goodsType: undefined,
  categoryId: undefined,
  keywords: undefined,
  brandIds: undefined,
  priceRange: undefined,
  orderField: undefined,
  orderType: undefined,
  pageNo: undefined,
  pageSize: undefined,
}

/** Counts the statements sent through it. */
function queryCounter(): KyselyPlugin & { count: number } {
  return {
    count: 0,
    transformQuery(args) {
      this.count += 1
      return args.node
    },
    transformResult: async (args) => args.result,
  }
}

describeEngines('searchGoods', (getHandle) => {
  // `goods_id` is a real column, so this case shows that a sort field must be on the list, not
  // merely be valid SQL.
  it.each([
    { orderField: 'shop_price; DROP TABLE goods' },
    { orderField: 'goods_id' },
    { orderField: 'sales_sum', orderType: 'asc; DELETE FROM goods' },
    { goodsType: 'hot) OR (1=1' },
  ])('refuses %o before sending any statement', async (search) => {
    const counter = queryCounter()
    const watched = getHandle().db.withPlugin(counter)
    await expect(searchGoods(watched, 'http://localhost', { ...noSearch, ...search })).rejects.toMatchObject({ status: 400 })
    expect(counter.count).toBe(0)
    // An accepted search through the same handle must raise the count; otherwise a counter that
    // never ran would also pass the zero check above.
    await searchGoods(watched, 'http://localhost', { ...noSearch, orderField: 'shop_price' })
    expect(counter.count).toBeGreaterThan(0)
  })
})
