/*
 * Builds sample purchases, reviews and a complete table of back-end answers for the page's tests.
 * The two record builders feed shopReplies, whose entries a test can replace one by one to set up
 * its own case.
 */
import type { Goods, GoodsReview, RecentPurchase } from '@contracts/goods'
import { goodsRecord, specItem } from '@/components/choose-size/spec-fixture'
import type { FakeAnswers } from '@/utils/fake-back-end'

/**
 * Overrides are spread last and replace whole fields, so a given user must carry both nickname and
 * head_pic.
 */
export function recentPurchase(extra: Partial<RecentPurchase> = {}): RecentPurchase {
  return {
    key_value: '黑色 M',
    shop_price: 259,
    time: '2026-12-01 10:00:00',
    user: { nickname: '装机老王', head_pic: 'pictures/avatars/a1.png' },
    ...extra,
  }
}

/**
 * The id also goes into the order number and the text, so review 1 has order N1 and rows stay
 * distinguishable.
 */
export function goodsReview(goods_comment_id: number, extra: Partial<GoodsReview> = {}): GoodsReview {
  return {
    goods_comment_id,
    goods_id: 88,
    order_goods_id: 1,
    order_no: `N${goods_comment_id}`,
    image: [],
    score: 5,
    content: `评价${goods_comment_id}`,
    praise: 0,
    is_like: 0,
    create_time: '2026-12-01 10:00:00',
    get_user: { nickname: `评价者${goods_comment_id}`, head_pic: 'pictures/avatars/a2.png' },
    get_order_goods: { key_value: '黑色 M' },
    ...extra,
  }
}

/** What the back end answers for goods 88, by method: one size and one colour group, priced only as 31_7. */
export function shopReplies(goods: Goods = goodsRecord()): FakeAnswers {
  // Totals differ from the row counts on purpose of display checks: 12 purchases against one row,
  // 3 reviews against one.
  return {
    'get.goods.item': goods,
    'get.goods.index.type': { items: [goodsRecord({ goods_id: 90, name: '静音风扇' })], total_result: 1 },
    'get.order.nearBuyList': { items: [recentPurchase()], total: 12 },
    'get.goods.comment.list': { items: [goodsReview(1)], total_result: 3 },
    'get.goods.spec.list': { '31_7': { price: 259 } },
    'get.goods.spec.list1': [specItem(2, 31, '黑色'), specItem(5, 7, 'M')],
    'get.goods.spec.allspec': [
      { spec_id: 5, name: '尺寸' },
      { spec_id: 2, name: '颜色' },
    ],
    'is.collect.goods': { is_collect: 0 },
    'add.collect.item': null,
    'del.collect.list': null,
    'set.cart.item': null,
    'create.cart.buynow': { goods_id: goods.goods_id, goods_num: 1, key_value: '黑色 M' },
  }
}
