import type { Kysely } from 'kysely'
import { engineOf } from '../../db/connection.js'
import { Status } from '../../../contracts/envelope.js'
import type { CollectItem } from '../../../contracts/goods.js'
import type { Tables } from '../../db/tables.js'
import { ApiError } from '../errors.js'
import { foldedGoods, foldedPictures, goodsColumns, requireGoodsOnSale } from './goods-records.js'
import { pageWindow, type PageQuery } from '../paging.js'
import { ShopMessages } from './shop-messages.js'

/** 1 when the goods is one of the member's favourites; 0 for a guest. */
export async function isFavourite(
  db: Kysely<Tables>,
  memberId: number | undefined,
  goodsId: number,
): Promise<{ is_collect: number; collect_id?: number }> {
  if (memberId === undefined) return { is_collect: 0 }
  const row = await db
    .selectFrom('collects')
    .select('collect_id')
    .where('user_id', '=', memberId)
    .where('goods_id', '=', goodsId)
    .executeTakeFirst()
  return row ? { is_collect: 1, collect_id: row.collect_id } : { is_collect: 0 }
}

/** Adding a favourite the member already has changes nothing. */
export async function addFavourite(
  db: Kysely<Tables>,
  { memberId, goodsId, now }: { memberId: number; goodsId: number; now: number },
): Promise<void> {
  await requireGoodsOnSale(db, goodsId)
  await db
    .insertInto('collects')
    .values({ user_id: memberId, goods_id: goodsId, created_at: now })
    .onConflict((conflict) => conflict.columns(['user_id', 'goods_id']).doNothing())
    .execute()
}

/** The member's favourites whose goods is still on sale: one taken off sale is gone from the list and the count. */
function liveFavourites(db: Kysely<Tables>, memberId: number) {
  return db
    .selectFrom('collects')
    .innerJoin('goods', 'goods.goods_id', 'collects.goods_id')
    .where('collects.user_id', '=', memberId)
    .where('goods.on_sale', '=', 1)
}

/** How many favourites the member has, counted in the database. */
export async function countFavourites(db: Kysely<Tables>, memberId: number): Promise<number> {
  const row = await liveFavourites(db, memberId)
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow()
  return Number(row.total)
}

/** What a favourites list may be sorted by; nothing else reaches the query. */
const FavouriteSort = {
  collect_id: ['collects.collect_id'],
  create_time: ['collects.created_at', 'collects.collect_id'],
} as const
type FavouriteSortField = keyof typeof FavouriteSort

export interface FavouriteOrder {
  field: FavouriteSortField
  direction: 'asc' | 'desc'
}

/** The member's favourites in the order asked (newest first unless told), each with its goods whole, and how many there are. */
export async function listFavourites(
  db: Kysely<Tables>,
  origin: string,
  memberId: number,
  page: PageQuery,
  order: FavouriteOrder = { field: 'create_time', direction: 'desc' },
): Promise<{ items: CollectItem[]; total_result: number }> {
  const { limit, offset } = pageWindow(page)
  const engine = engineOf(db)
  let query = liveFavourites(db, memberId)
    .select('collects.collect_id')
    .select(goodsColumns)
    .select((eb) => foldedPictures(eb, engine))
  for (const column of FavouriteSort[order.field]) query = query.orderBy(column, order.direction)
  const [rows, counted] = await Promise.all([query.limit(limit).offset(offset).execute(), countFavourites(db, memberId)])
  return {
    items: rows.map((row) => ({ collect_id: row.collect_id, goods_id: row.goods_id, get_goods: foldedGoods(row, origin) })),
    total_result: counted,
  }
}

/** Deletes the member's favourites with these ids; when one is not the member's, none is deleted. */
export async function removeFavourites(db: Kysely<Tables>, memberId: number, collectIds: readonly number[]): Promise<void> {
  const wanted = new Set(collectIds)
  await db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('collects')
      .where('user_id', '=', memberId)
      .where('collect_id', 'in', [...wanted])
      .returning('collect_id')
      .execute()
    if (removed.length !== wanted.size) throw new ApiError(Status.notFound, ShopMessages.noSuchFavourite)
  })
}
