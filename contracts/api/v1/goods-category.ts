import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { CategoryId, GoodsCategorySchema, GoodsCategoryTreeSchema } from '../../goods.js'

/**
 * Categories in display order: with `goods_category_id`, everything below it, or its next layer only with
 * `is_layer` 1; without one, all of them, or the top layer with `is_layer` 1. `level` and `goods_total` are accepted.
 */
export const getGoodsCategoryList = contract(
  '/v1/goods_category/method/get.goods.category.list/',
  Type.Object({
    goods_category_id: Type.Optional(CategoryId),
    level: Type.Optional(Type.Integer({ minimum: 0 })),
    goods_total: Type.Optional(Type.Integer({ minimum: 0 })),
    is_layer: Type.Optional(Type.Integer({ minimum: 0, maximum: 1 })),
  }),
  Type.Array(GoodsCategorySchema),
)

/** The top categories in display order, each with its next layer in `list`, whatever their status. */
export const getGoodsCategoryKindsPage = contract(
  '/v1/goods_category/method/get.goods.category.kindsPage/',
  Type.Object({}),
  Type.Array(GoodsCategoryTreeSchema),
)
