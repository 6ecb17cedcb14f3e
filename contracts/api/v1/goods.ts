import Type from 'typebox'
import { contract } from '../../endpoint.js'
import { CategoryId, FilterBrandSchema, GoodsSchema, GoodsSpecSchema, pageOf, Paging, RowId, YuanBound } from '../../goods.js'

/** The goods search: category with its descendants, keywords, brands, price range and an allow-listed sort. */
export const getGoodsIndexList = contract(
  '/v1/goods/method/get.goods.index.list/',
  Type.Object({
    ...Paging,
    goods_type: Type.Optional(Type.String()),
    goods_category_id: Type.Optional(CategoryId),
    keywords: Type.Optional(Type.String({ maxLength: 100 })),
    brand_id: Type.Optional(Type.Array(RowId, { maxItems: 50 })),
    /** [lowest, highest] in yuan. */
    shop_price: Type.Optional(Type.Array(YuanBound, { minItems: 2, maxItems: 2 })),
    order_field: Type.Optional(Type.String()),
    order_type: Type.Optional(Type.String()),
  }),
  Type.Intersect([pageOf(GoodsSchema), Type.Object({ filter_brand: Type.Array(FilterBrandSchema) })]),
)

/** Goods of a category by kind: "hot" by sales, "recommend" for related goods. */
export const getGoodsIndexType = contract(
  '/v1/goods/method/get.goods.index.type/',
  Type.Object({ ...Paging, goods_category_id: Type.Optional(CategoryId), goods_type: Type.String() }),
  pageOf(GoodsSchema),
)

export const getGoodsItem = contract('/v1/goods/method/get.goods.item/', Type.Object({ goods_id: RowId }), GoodsSchema)

export const getGoodsSpecList = contract('/v1/goods/method/get.goods.spec.list/', Type.Object({ goods_id: RowId }), GoodsSpecSchema)
