/*
 * Holds the reactive state of a goods details page and the functions that fill and change it.
 * getGoodsDetail comes first: it stores the goods, then starts five loads, each writing its own
 * part of the state. Controls that act on the goods are built by wrapping an action in withGoods,
 * with a login gate added where a member is needed, and they end in a navigation, the selector or
 * the favourite toggle.
 */
import type { Goods, GoodsSpec } from '@contracts/goods'
import { GoodsType } from '@contracts/goods-kinds'
import { reactive } from 'vue'
import { buildSpecList, collectItemIds, type SpecGroupEntry } from '@/components/choose-size/spec-model'
import { relatedEntry, type RelatedGoodsEntry } from '@/components/related/related-entry'
import { navigateTo, pageUrl, previewImage, showToast } from '@/runtime'
import { appendHttps } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { descriptionHtml } from '@/utils/rich-text'
import { requireLogin } from '@/utils/session'
import { settledPost } from '@/utils/settled'
import { recentBuyRow, reviewRow, type RecentBuyRow, type ReviewRow } from './preview-rows'

const CART_PAGE = '/pages/my/my-order/cart/index'

/** One goods shown whole: its loads, its favourite and every control of the details page except the anchors. */
export function useGoodsDetails() {
  const state = reactive({
    /** Absent until get.goods.item answers; its description is kept cleaned and sanitised. */
    goods: undefined as Goods | undefined,
    goodsSpec: {} as GoodsSpec,
    specList: [] as SpecGroupEntry[],
    isCart: false,
    is_collect: false,
    /** The number of the picture in view, from 1. */
    current: 1,
    relatedrRecommendList: [] as RelatedGoodsEntry[],
    recentBuyList: [] as RecentBuyRow[],
    goodsCommentList: [] as ReviewRow[],
    /** Empty until the reviews answer: the header then reads "商品评价()". */
    reviewTotal: '' as number | '',
    showRelated: false,
    showShare: false,
    showChoose: false,
    /** Counts the selector's openings: each one mounts a fresh selector. */
    chooseOpenings: 0,
  })

  async function getGoodsDetail(goodsId: number) {
    const { data } = await post('/v1/goods/method/get.goods.item/', { goods_id: goodsId })
    const goods = { ...data, content: descriptionHtml(data.content) }
    state.goods = goods
    // None of these loads is awaited. Each one runs up to its first request before the next
    // starts, so the requests leave in this order while the answers may land in any order, and
    // getGoodsDetail resolves before the rows are filled.
    void getRelatedrRecommendList(goods)
    void getNearBuyList(goods)
    void getGoodsCommentList(goods)
    void getSpecList(goods)
    void isLikeGoods(goods)
  }

  async function getRelatedrRecommendList(goods: Goods) {
    const { data } = await post('/v1/goods/method/get.goods.index.type/', {
      goods_category_id: goods.goods_category_id,
      goods_type: GoodsType.recommend,
      page_no: 1,
      page_size: 10,
    })
    state.relatedrRecommendList = data.items.map(relatedEntry)
  }

  // At most five rows are asked for, but total counts beyond them: 12 can stand beside a single
  // row. The count is written through state.goods and not the parameter, because Vue only notices
  // changes made through the reactive object.
  async function getNearBuyList(goods: Goods) {
    const { data } = await post('/v1/order/method/get.order.nearBuyList/', { goods_id: goods.goods_id, limit: 5 })
    state.recentBuyList = data.items.map(recentBuyRow)
    // The purchase count is what the shop shows as buyers, not the goods record's own figure.
    if (state.goods) state.goods.sales_sum = data.total
  }

  async function getGoodsCommentList(goods: Goods) {
    const { data } = await post('/v1/goods_comment/method/get.goods.comment.list/', {
      goods_id: goods.goods_id,
      page_no: 1,
      page_size: 2,
      type: 0,
    })
    // This is the full count, not the number of rows: the header can read 3 while at most two
    // reviews were requested.
    state.reviewTotal = data.total_result
    state.goodsCommentList = data.items.map(reviewRow)
  }

  async function getSpecList(goods: Goods) {
    const { data: goodsSpec } = await post('/v1/goods/method/get.goods.spec.list/', { goods_id: goods.goods_id })
    state.goodsSpec = goodsSpec
    // Emptied before the next two requests, so groups from an earlier load do not stay beside the
    // new prices.
    state.specList = []
    // The price table's keys join item ids, so a key "31_7" asks for items 31 and 7.
    const { data: items } = await post('/v1/spec/method/get.goods.spec.list1/', { spec_ids: collectItemIds(goodsSpec) })
    const { data: groups } = await post('/v1/spec/method/get.goods.spec.allspec/', {})
    state.specList = buildSpecList(groups, items)
  }

  async function isLikeGoods(goods: Goods) {
    const { data } = await post('/v1/collect/method/is.collect.goods/', { goods_id: goods.goods_id })
    // Number lets 1, "1" and true count as collected; a missing flag becomes NaN and reads as
    // false.
    state.is_collect = Number(data.is_collect) === 1
  }

  // A second tap while the first is still running sends nothing, so a double tap adds once. The
  // mark changes only after the service has answered, so a failed request leaves it as it was.
  const likeGoods = oneAtATime(async (goods: Goods) => {
    if (!state.is_collect) {
      if (await settledPost('/v1/collect/method/add.collect.item/', { goods_id: goods.goods_id })) state.is_collect = true
      return
    }
    // The service tells this goods' favourite, however many the member keeps.
    const asked = await settledPost('/v1/collect/method/is.collect.goods/', { goods_id: goods.goods_id })
    if (!asked) return
    const favourite = asked.data.collect_id
    // Without an id there is nothing to delete: the member gets a message and the mark stays on.
    if (favourite === undefined) {
      showToast({ title: '未找到收藏信息', icon: 'none' })
      return
    }
    // The endpoint takes a list, so favourite 5 is sent as [5].
    if (await settledPost('/v1/collect/method/del.collect.list/', { collect_id: [favourite] })) state.is_collect = false
  })

  /** Controls that act on the goods do nothing until it has loaded. */
  function withGoods(action: (goods: Goods) => void) {
    const goods = state.goods
    if (goods) action(goods)
  }

  // The goods check runs before the login check, so a tap before the goods has loaded does not
  // even offer the login. The action keeps the goods that was present at the tap.
  const gated = (action: (goods: Goods) => void) => withGoods((goods) => void requireLogin(() => action(goods)))

  const openPage = (path: string) => (goods: Goods) => void navigateTo(pageUrl(path, { goods_id: goods.goods_id }))

  function openChooser(isCart: boolean) {
    // The mode is set before the selector shows: true leads to adding to the cart, false to buying
    // at once.
    state.isCart = isCart
    state.chooseOpenings += 1
    state.showChoose = true
  }

  return {
    state,
    getGoodsDetail,
    toggleFavourite: () => gated((goods) => void likeGoods(goods)),
    openService: () => gated(openPage('/pages/buy/goods-details/customer-service-platform/index')),
    // Needs a login but no goods, so it works while the details are still loading.
    openCart: () => void requireLogin(() => void navigateTo(CART_PAGE)),
    addToCart: () => gated(() => openChooser(true)),
    buyNow: () => gated(() => openChooser(false)),
    openRecentBuyers: () => withGoods(openPage('/pages/buy/goods-details/recent-buy/index')),
    openReviews: () => withGoods(openPage('/pages/buy/goods-details/product-evaluation/index')),
    closeChooseSize: () => (state.showChoose = false),
    closeRelated: () => (state.showRelated = false),
    // The swiper counts from 0 and the counter from 1: index 0 shows as 1.
    changeSwiper: (index: number) => (state.current = index + 1),
    preview: (source: string) => previewImage({ urls: [appendHttps(source)] }),
  }
}
