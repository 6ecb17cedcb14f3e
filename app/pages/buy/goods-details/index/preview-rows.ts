import type { GoodsReview, RecentPurchase } from '@contracts/goods'
import { getAvatar, getTimeDesc, slileStr } from '@/utils/helpers'

export interface RecentBuyRow {
  /** Empty when the buyer has no picture: these rows show no default avatar. */
  headimg: string
  name: string
  /** The first item name of the bought combination. */
  color: string
  price: string
  time: string
}

export interface ReviewRow {
  headimg: string
  name: string
  /** The bought combination. */
  size: string
  comment: string
}

const pictureOrNone = (headPic: string) => (headPic ? getAvatar(headPic) : '')

export function recentBuyRow(entry: RecentPurchase): RecentBuyRow {
  return {
    headimg: pictureOrNone(entry.user.head_pic),
    name: slileStr(entry.user.nickname, 8),
    color: slileStr(entry.key_value.split(' ')[0], 5, '..'),
    price: `￥${entry.shop_price}`,
    time: getTimeDesc(entry.time),
  }
}

export function reviewRow(review: GoodsReview): ReviewRow {
  return {
    headimg: pictureOrNone(review.get_user.head_pic),
    name: review.get_user.nickname,
    size: review.get_order_goods.key_value,
    comment: review.content,
  }
}
