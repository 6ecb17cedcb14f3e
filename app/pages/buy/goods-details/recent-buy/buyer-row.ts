/*
 * Turns purchase and goods records into display-ready rows for a page of recent buyers, with names
 * shortened, prices prefixed and picture paths completed.
 */
import type { Goods, RecentPurchase } from '@contracts/goods'
import { appendHttps, getAvatar, getMainPic, getTimeDesc, slileStr } from '@/utils/helpers'

export interface BuyerRow {
  largeIcon: string
  dcnai: string
  /** The first word of the bought combination. */
  moneyLabel: string
  money: string
  word: string
}

export interface GoodsHeader {
  picture: string
  name: string
  price: string
}

/**
 * The combination is split at its first space and cut to five characters: "黑色 M" gives "黑色",
 * "超静音磨砂黑色" gives "超静音磨砂..".
 */
export function buyerRow(entry: RecentPurchase): BuyerRow {
  return {
    largeIcon: getAvatar(entry.user.head_pic),
    dcnai: slileStr(entry.user.nickname, 8),
    moneyLabel: slileStr(entry.key_value.split(' ')[0], 5, '..'),
    money: `￥${entry.shop_price}`,
    word: getTimeDesc(entry.time),
  }
}

export function goodsHeader(goods: Goods): GoodsHeader {
  return { picture: appendHttps(getMainPic(goods.attachment)), name: slileStr(goods.name, 70), price: `￥${goods.shop_price}` }
}
