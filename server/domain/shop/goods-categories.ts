import type { Kysely } from 'kysely'
import type { GoodsCategory, GoodsCategoryTree } from '../../../contracts/goods.js'
import type { Tables } from '../../db/tables.js'
import { groupRows } from '../group-rows.js'
import { pictureUrl } from '../pictures.js'

const categoryColumns = ['goods_category_id', 'parent_id', 'name', 'level', 'is_navi', 'category_pic', 'status'] as const

/**
 * The ids of the category and of every category below it, as a subquery. UNION rather than UNION ALL,
 * so that a parent loop in bad data ends the walk instead of running forever.
 */
export function categoryAndDescendants(db: Kysely<Tables>, categoryId: number) {
  return db
    .withRecursive('category_tree(goods_category_id)', (tree) =>
      tree
        .selectFrom('goods_categories')
        .select('goods_category_id')
        .where('goods_category_id', '=', categoryId)
        .union(
          tree
            .selectFrom('goods_categories as child')
            .innerJoin('category_tree', 'category_tree.goods_category_id', 'child.parent_id')
            .select('child.goods_category_id'),
        ),
    )
    .selectFrom('category_tree')
    .select('category_tree.goods_category_id')
}

export interface CategoryQuery {
  /** 0 or absent: the whole tree. */
  categoryId: number | undefined
  /** Only the next layer below the category instead of everything below it. */
  layerOnly: boolean
}

/**
 * Categories in display order, whatever their status (the category page filters by it): everything below
 * the category, or only its next layer; without a category, the whole tree or its top layer.
 */
export async function listCategories(
  db: Kysely<Tables>,
  origin: string,
  { categoryId, layerOnly }: CategoryQuery,
): Promise<GoodsCategory[]> {
  let query = db
    .selectFrom('goods_categories')
    .select(categoryColumns)
    .orderBy('sort')
    .orderBy('goods_category_id')
  if (categoryId) {
    query = layerOnly
      ? query.where('parent_id', '=', categoryId)
      : query.where('goods_category_id', 'in', categoryAndDescendants(db, categoryId)).where('goods_category_id', '!=', categoryId)
  } else if (layerOnly) {
    query = query.where('parent_id', 'is', null)
  }
  return (await query.execute()).map((row) => answeredCategory(origin, row))
}

function answeredCategory(
  origin: string,
  row: Omit<GoodsCategory, 'parent_id'> & { parent_id: number | null },
): GoodsCategory {
  return { ...row, parent_id: row.parent_id ?? 0, category_pic: row.category_pic ? pictureUrl(origin, row.category_pic) : '' }
}

/** The top layer in display order, each with its next layer, whatever their status, read in one statement. */
export async function categoryTwoLayers(db: Kysely<Tables>, origin: string): Promise<GoodsCategoryTree[]> {
  const rows = await db
    .selectFrom('goods_categories')
    .select(categoryColumns)
    .where((eb) =>
      eb.or([
        eb('parent_id', 'is', null),
        eb('parent_id', 'in', eb.selectFrom('goods_categories as top').select('top.goods_category_id').where('top.parent_id', 'is', null)),
      ]),
    )
    .orderBy('sort')
    .orderBy('goods_category_id')
    .execute()
  const children = groupRows(
    rows.filter((row) => row.parent_id !== null),
    'parent_id',
  )
  return rows
    .filter((row) => row.parent_id === null)
    .map((top) => ({
      ...answeredCategory(origin, top),
      list: (children.get(top.goods_category_id) ?? []).map((child) => answeredCategory(origin, child)),
    }))
}
