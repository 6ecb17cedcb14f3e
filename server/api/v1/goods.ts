/*
 * Binds four public goods contracts to the search, record and price-table functions of the shop
 * domain. The handlers rename body fields and return what the domain call gives, so paging limits
 * and unit conversion are not applied here. `origin` goes along to the three calls that answer
 * goods records, and the price table does without it.
 */
import { getGoodsIndexList, getGoodsIndexType, getGoodsItem, getGoodsSpecList } from '../../../contracts/api/v1/goods.js'
import { goodsDetails } from '../../domain/shop/goods-records.js'
import { goodsOfType, searchGoods } from '../../domain/shop/goods-search.js'
import { priceTable } from '../../domain/shop/goods-specs.js'
import { defineEndpoint } from '../endpoint.js'

export const goodsEndpoints = [
  defineEndpoint(getGoodsIndexList, {
    access: 'public',
    handler: ({ body, db, origin }) =>
      searchGoods(db, origin, {
        goodsType: body.goods_type,
        categoryId: body.goods_category_id,
        keywords: body.keywords,
        brandIds: body.brand_id,
        priceRange: body.shop_price,
        orderField: body.order_field,
        orderType: body.order_type,
        pageNo: body.page_no,
        pageSize: body.page_size,
      }),
  }),

  defineEndpoint(getGoodsIndexType, {
    access: 'public',
    // Takes no keywords, brands, price range or order: the goods type and the category alone
    // choose what is listed.
    handler: ({ body, db, origin }) =>
      goodsOfType(db, origin, {
        goodsType: body.goods_type,
        categoryId: body.goods_category_id,
        pageNo: body.page_no,
        pageSize: body.page_size,
      }),
  }),

  defineEndpoint(getGoodsItem, {
    access: 'public',
    handler: ({ body, db, origin }) => goodsDetails(db, origin, body.goods_id),
  }),

  defineEndpoint(getGoodsSpecList, {
    access: 'public',
    handler: ({ body, db }) => priceTable(db, body.goods_id),
  }),
]
