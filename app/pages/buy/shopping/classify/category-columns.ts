import type { GoodsCategory, GoodsCategoryTree } from '@contracts/goods'
import { appendHttps, getKindDesc } from '@/utils/helpers'

export interface CategoryTile {
  goods_category_id: number
  parent_id: number
  /** Empty: the tile shows no picture. */
  picture: string
  name: string
}

const shown = <T extends GoodsCategory>(categories: readonly T[]) => categories.filter((category) => category.status === 1)

/** The left column: the top categories that are shown; the selection counts these rows only. */
export function categoryRows(categories: readonly GoodsCategoryTree[]): GoodsCategoryTree[] {
  return shown(categories)
}

/** The right column: the shown sub-categories of the selected row. */
export function categoryTiles(rows: readonly GoodsCategoryTree[], selected: number): CategoryTile[] {
  return shown(rows[selected]?.list ?? []).map((category) => ({
    goods_category_id: category.goods_category_id,
    parent_id: category.parent_id,
    picture: category.category_pic ? appendHttps(category.category_pic) : '',
    name: getKindDesc(category.name, 4),
  }))
}
