import { sql } from 'kysely'
import { openDatabase } from '../server/db/connection.js'
import { createSession } from '../server/domain/account/sessions.js'
import type { BenchDatabase } from './databases.js'
import { richMembers } from './generate/members.js'

/** A member the load signs in as, with what the write road sends for them. */
export interface BenchMember {
  token: string
  consignee: string
  mobile: string
  address: string
  regionList: number[]
  /** The member's own orders. */
  orderNos: string[]
}

/** What the scenarios draw their requests from, read from the data set. */
export interface Fixture {
  members: BenchMember[]
  /** Flows are numbered from 1. */
  flowCount: number
  goodsIds: number[]
  categoryIds: number[]
  brandIds: number[]
  /** Cheap combinations on sale, so that the balances last: goods id and chosen item ids. */
  buyable: { goodsId: number; itemIds: number[] }[]
  deliveryId: number
  circleIds: number[]
  /** Members whose home pages are opened: authors of flows, so the busy ones come up as often as on the cards. */
  homeIds: number[]
}

const sampledAuthors = 2_000

/** Signs the members in (their tokens live only in this process) and reads the ids the requests use. */
export async function loadFixture(database: BenchDatabase, memberCount = richMembers): Promise<Fixture> {
  const handle = openDatabase(database.connection)
  const { db } = handle
  try {
    const addresses = await db
      .selectFrom('user_addresses')
      .select(['user_id', 'consignee', 'mobile', 'address', 'province_id', 'city_id', 'district_id'])
      .where('user_id', '<=', memberCount)
      .where('is_default', '=', 1)
      .orderBy('user_id')
      .execute()
    const orders = await db.selectFrom('orders').select(['user_id', 'order_no']).where('user_id', '<=', memberCount).orderBy('order_id').execute()
    const orderNos = new Map<number, string[]>()
    for (const { user_id, order_no } of orders) {
      const own = orderNos.get(user_id)
      if (own) own.push(order_no)
      else orderNos.set(user_id, [order_no])
    }
    const members: BenchMember[] = []
    for (const address of addresses) {
      const { token } = await createSession(db, address.user_id, 86_400)
      members.push({
        token,
        consignee: address.consignee,
        mobile: address.mobile,
        address: address.address,
        regionList: [address.province_id, address.city_id, address.district_id].filter((id): id is number => id !== null),
        orderNos: orderNos.get(address.user_id) ?? [],
      })
    }
    const { flows } = await db.selectFrom('flows').select((eb) => eb.fn.max('flow_id').as('flows')).executeTakeFirstOrThrow()
    const goods = await db.selectFrom('goods').select('goods_id').where('on_sale', '=', 1).orderBy('goods_id').execute()
    const categories = await db.selectFrom('goods_categories').select('goods_category_id').orderBy('goods_category_id').execute()
    const brands = await db.selectFrom('brands').select('brand_id').orderBy('brand_id').execute()
    const cheap = await db
      .selectFrom('goods_spec_prices as price')
      .innerJoin('goods', 'goods.goods_id', 'price.goods_id')
      .select(['price.goods_id', 'price.spec_key'])
      .where('goods.on_sale', '=', 1)
      .orderBy('price.price_fen')
      .orderBy('price.goods_id')
      .limit(50)
      .execute()
    const circles = await db.selectFrom('circles').select('group_id').orderBy('group_id').execute()
    const step = Math.max(1, Math.floor(Number(flows) / sampledAuthors))
    const authors = await db
      .selectFrom('flows')
      .select('author_id')
      .where(sql<boolean>`flow_id % ${step} = 0`)
      .orderBy('flow_id')
      .limit(sampledAuthors)
      .execute()
    const { delivery_id } = await db.selectFrom('deliveries').select('delivery_id').orderBy(sql`delivery_id`).executeTakeFirstOrThrow()
    return {
      members,
      flowCount: Number(flows),
      goodsIds: goods.map((row) => row.goods_id),
      categoryIds: categories.map((row) => row.goods_category_id),
      brandIds: brands.map((row) => row.brand_id),
      buyable: cheap.map((row) => ({ goodsId: row.goods_id, itemIds: row.spec_key.split('_').map(Number) })),
      deliveryId: delivery_id,
      circleIds: circles.map((row) => row.group_id),
      homeIds: authors.map((row) => row.author_id),
    }
  } finally {
    await handle.close()
  }
}
