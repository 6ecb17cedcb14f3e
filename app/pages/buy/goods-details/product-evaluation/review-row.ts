import type { GoodsReview } from '@contracts/goods'
import { getAvatar, getTimeDesc, slileStr } from '@/utils/helpers'

const PICTURES_SHOWN = 3

/** One row of the full review list. */
export interface ReviewListRow {
  goods_comment_id: number
  largeIcon: string
  word1: string
  score: number
  /** The time and the bought combination. */
  text1: string
  summary: string
  /** At most three, completed. */
  image: string[]
  /** The like count. */
  text2: number
  /** 1 liked, 0 not. */
  isClick: 0 | 1
}

export function reviewListRow(review: GoodsReview): ReviewListRow {
  return {
    goods_comment_id: review.goods_comment_id,
    largeIcon: getAvatar(review.get_user.head_pic),
    word1: slileStr(review.get_user.nickname, 4),
    score: review.score,
    text1: `${getTimeDesc(review.create_time)} | ${slileStr(review.get_order_goods.key_value, 15)}`,
    summary: slileStr(review.content, 20),
    image: review.image.slice(0, PICTURES_SHOWN).map((path) => getAvatar(path)),
    text2: review.praise,
    // The flag arrives as 1 or as true.
    isClick: Number(review.is_like) === 1 ? 1 : 0,
  }
}
