/*
 * Answers the public category queries, either as a flat list narrowed by parent and depth or as
 * the top layer with its children. The request's origin is passed along to both.
 */
import { getGoodsCategoryKindsPage, getGoodsCategoryList } from '../../../contracts/api/v1/goods-category.js'
import { categoryTwoLayers, listCategories } from '../../domain/shop/goods-categories.js'
import { defineEndpoint } from '../endpoint.js'

export const goodsCategoryEndpoints = [
  defineEndpoint(getGoodsCategoryList, {
    access: 'public',
    // `level` and `goods_total` are accepted and change nothing.
    handler: ({ body, db, origin }) =>
      listCategories(db, origin, { categoryId: body.goods_category_id, layerOnly: body.is_layer === 1 }),
  }),

  defineEndpoint(getGoodsCategoryKindsPage, {
    access: 'public',
    handler: ({ db, origin }) => categoryTwoLayers(db, origin),
  }),
]
