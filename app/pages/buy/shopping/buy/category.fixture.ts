/*
 * Builds a test category from its id; fields in `extra` win because they are spread last.
 */
import type { GoodsCategory } from '@contracts/goods'

export function category(goods_category_id: number, extra: Partial<GoodsCategory> = {}): GoodsCategory {
  return {
    goods_category_id,
    parent_id: 0,
    name: `分类${goods_category_id}`,
    level: 1,
    is_navi: 0,
    category_pic: `files.example/c${goods_category_id}.png`,
    status: 1,
    ...extra,
  }
}
