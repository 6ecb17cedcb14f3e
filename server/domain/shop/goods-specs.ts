import type { Kysely } from 'kysely'
import type { GoodsSpec, SpecGroup, SpecItem } from '../../../contracts/goods.js'
import type { Tables } from '../../db/tables.js'
import { yuanFromFen } from '../money.js'

export interface ChosenItem {
  spec_id: number
  spec_item_id: number
  item_name: string
}

export interface Combination {
  /** The item ids by ascending numeric group id, joined with "_": "31_7". */
  specKey: string
  /** The item names in the same order, separated by blanks. */
  keyValue: string
}

/** One item per group, in whatever order they were chosen or shown. */
export function describeCombination(items: readonly ChosenItem[]): Combination {
  const ordered = [...items].sort((first, second) => first.spec_id - second.spec_id)
  return {
    specKey: ordered.map((item) => item.spec_item_id).join('_'),
    keyValue: ordered.map((item) => item.item_name).join(' '),
  }
}

/** The goods' priced combinations; a combination missing here has no price. */
export async function priceTable(db: Kysely<Tables>, goodsId: number): Promise<GoodsSpec> {
  const rows = await db
    .selectFrom('goods_spec_prices')
    .select(['spec_key', 'price_fen'])
    .where('goods_id', '=', goodsId)
    .orderBy('spec_key')
    .execute()
  return Object.fromEntries(rows.map((row) => [row.spec_key, { price: yuanFromFen(row.price_fen) }]))
}

/** The items with these ids, by group and then in each group's order. */
export async function specItems(db: Kysely<Tables>, itemIds: readonly number[]): Promise<SpecItem[]> {
  if (itemIds.length === 0) return []
  return db
    .selectFrom('spec_items')
    .select(['spec_id', 'spec_item_id', 'item_name'])
    .where('spec_item_id', 'in', itemIds)
    .orderBy('spec_id')
    .orderBy('sort')
    .orderBy('spec_item_id')
    .execute()
}

/** Every group, in display order. */
export async function specGroups(db: Kysely<Tables>): Promise<SpecGroup[]> {
  return db.selectFrom('spec_groups').select(['spec_id', 'name']).orderBy('sort').orderBy('spec_id').execute()
}
