import Type, { type Static } from 'typebox'
import { AttachmentSchema } from './goods-link.js'

/** Money travels as yuan with at most two decimals; the service keeps fen. */
export const Yuan = Type.Number()

/** A price asked for, e.g. a bound of a price filter: up to what a price column can hold. */
export const YuanBound = Type.Number({ minimum: 0, maximum: 21_474_836.47 })

/** A stored id; ids are 32-bit integers on both engines. */
export const RowId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 })

/** A category id; 0 stands for every category. */
export const CategoryId = Type.Integer({ minimum: 0, maximum: 2_147_483_647 })

/** `page_no` and `page_size` of a version-1 list; the service caps the size. */
export const Paging = {
  page_no: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  page_size: Type.Optional(Type.Integer({ minimum: 1 })),
}

export const GoodsSchema = Type.Object({
  goods_id: Type.Integer(),
  name: Type.String(),
  short_name: Type.String(),
  product_name: Type.String(),
  shop_price: Yuan,
  sales_sum: Type.Integer(),
  attachment: Type.Array(AttachmentSchema),
  /** The description as stored HTML; the app cleans and sanitises it before showing it. */
  content: Type.String(),
  is_postage: Type.Integer(),
  goods_category_id: Type.Integer(),
  /** Which measure freight uses: see contracts/goods-kinds.ts. */
  measure_type: Type.Integer(),
  measure: Type.Number(),
})
export type Goods = Static<typeof GoodsSchema>

export const GoodsCategorySchema = Type.Object({
  goods_category_id: Type.Integer(),
  parent_id: Type.Integer(),
  name: Type.String(),
  level: Type.Integer(),
  is_navi: Type.Integer(),
  /** Host and path without scheme; empty: no picture. */
  category_pic: Type.String(),
  status: Type.Integer(),
})
export type GoodsCategory = Static<typeof GoodsCategorySchema>

export const GoodsCategoryTreeSchema = Type.Intersect([
  GoodsCategorySchema,
  Type.Object({ list: Type.Array(GoodsCategorySchema) }),
])
export type GoodsCategoryTree = Static<typeof GoodsCategoryTreeSchema>

/** The price table of a goods: combination key ("31_7", item ids by ascending group id) → entry. */
export const GoodsSpecSchema = Type.Record(Type.String(), Type.Object({ price: Yuan }))
export type GoodsSpec = Static<typeof GoodsSpecSchema>

export const SpecItemSchema = Type.Object({
  spec_id: Type.Integer(),
  spec_item_id: Type.Integer(),
  item_name: Type.String(),
})
export type SpecItem = Static<typeof SpecItemSchema>

export const SpecGroupSchema = Type.Object({ spec_id: Type.Integer(), name: Type.String() })
export type SpecGroup = Static<typeof SpecGroupSchema>

export const FilterBrandSchema = Type.Object({
  text: Type.String(),
  value: Type.Object({ brand_id: Type.Integer() }),
})
export type FilterBrand = Static<typeof FilterBrandSchema>

export const BuyNowRecordSchema = Type.Object({
  goods_id: Type.Integer(),
  goods_num: Type.Integer(),
  /** The chosen item names, separated by blanks. */
  key_value: Type.String(),
})
export type BuyNowRecord = Static<typeof BuyNowRecordSchema>

export const CollectItemSchema = Type.Object({
  collect_id: Type.Integer(),
  goods_id: Type.Integer(),
  get_goods: GoodsSchema,
})
export type CollectItem = Static<typeof CollectItemSchema>

export const RecentPurchaseSchema = Type.Object({
  key_value: Type.String(),
  shop_price: Yuan,
  /** "YYYY-MM-DD HH:mm:ss". */
  time: Type.String(),
  user: Type.Object({ nickname: Type.String(), head_pic: Type.String() }),
})
export type RecentPurchase = Static<typeof RecentPurchaseSchema>

export const GoodsReviewSchema = Type.Object({
  goods_comment_id: Type.Integer(),
  goods_id: Type.Integer(),
  order_goods_id: Type.Union([Type.Null(), Type.Integer()]),
  order_no: Type.String(),
  image: Type.Array(Type.String()),
  score: Type.Integer(),
  content: Type.String(),
  praise: Type.Integer(),
  is_like: Type.Integer(),
  create_time: Type.String(),
  get_user: Type.Object({ nickname: Type.String(), head_pic: Type.String() }),
  get_order_goods: Type.Object({ key_value: Type.String() }),
})
export type GoodsReview = Static<typeof GoodsReviewSchema>

/** A paged list of version 1: `items` of the page and `total_result` of all. */
export function pageOf<T extends Parameters<typeof Type.Array>[0]>(item: T) {
  return Type.Object({ items: Type.Array(item), total_result: Type.Integer() })
}
