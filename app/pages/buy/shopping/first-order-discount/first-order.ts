import type { ActiveCoupon } from '@contracts/coupon'
import { CouponListType } from '@contracts/coupon-kinds'
import { reactive } from 'vue'
import { goodsCard, type GoodsCard } from '@/components/goods-grid/goods-card'
import { showToast } from '@/runtime'
import { getTimeDesc, isPast } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'

const VOID_TEXT = '优惠券已失效'
const TITLE_LENGTH = 25
const GOODS_PAGE_SIZE = 500
const RELOAD_AFTER_CLAIM_MS = 800

/**
 * The expiry text of a claimable coupon. It is void when this member is done with the coupon itself (holds
 * as many as it allows, or used one) or when it has no end or its end has passed; else the time left.
 */
export function getMarkText(coupon: ActiveCoupon, usedCouponIds: ReadonlySet<number>): string {
  if (coupon.is_claimed === 1 || usedCouponIds.has(coupon.coupon_id)) return VOID_TEXT
  if (!coupon.use_end_time || isPast(coupon.use_end_time)) return VOID_TEXT
  return `距失效时间${getTimeDesc(coupon.use_end_time).replace('前', '后')}`
}

export interface CouponCell {
  code: string
  caption: string
  amount: string
  mark: string
}

const emptyCell = (): CouponCell => ({ code: '', caption: '', amount: '', mark: '' })

/** The first-order page's three coupon cells and goods grid. */
export function useFirstOrder() {
  const state = reactive({
    cells: [emptyCell(), emptyCell(), emptyCell()],
    cardList: [] as GoodsCard[],
  })

  async function getCouponList() {
    const used = await post('/v1/coupon_give/method/get.coupon.give.list/', { page_no: 1, page_size: 9_999_999, type: CouponListType.used })
    const usedCouponIds = new Set(used.data.items.map((grant) => grant.get_coupon.coupon_id))
    const { data } = await post('/v1/coupon/method/get.coupon.active/', {})
    // A cell the reply has no coupon for keeps what it showed.
    data.slice(0, state.cells.length).forEach((coupon, place) => {
      state.cells[place] = { code: coupon.give_code, caption: '满减券', amount: `￥${coupon.money}`, mark: getMarkText(coupon, usedCouponIds) }
    })
  }

  function getGoods() {
    void post('/v1/goods/method/get.goods.index.list/', { page_no: 1, page_size: GOODS_PAGE_SIZE }).then(({ data }) => {
      if (data.items.length === 0) return showToast({ title: '暂无商品', icon: 'none' })
      state.cardList = data.items.map((goods) => goodsCard(goods, TITLE_LENGTH))
    })
  }

  const drawCoupon = oneAtATime(async (place: number) => {
    const code = state.cells[place]?.code
    if (!code) return
    if (!(await settledPost('/v1/coupon_give/method/give.coupon.code/', { give_code: code }))) return
    showToast({ title: '领取成功', icon: 'success' })
    setTimeout(() => void getCouponList(), RELOAD_AFTER_CLAIM_MS)
  })

  function load() {
    void getCouponList()
    getGoods()
  }

  return { state, load, drawCoupon }
}
