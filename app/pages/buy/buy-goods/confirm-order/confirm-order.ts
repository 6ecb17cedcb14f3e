/*
 * Builds the checkout state of one order, either a single goods described by the page query or the
 * flagged rows of the cart, and submits it. The query has to be stored before a load, because the
 * load takes the goods, price, quantity and chosen address from it. A load fetches address, goods
 * and coupons side by side, while freight waits for both the goods and the address. Sums are kept
 * in integer fen, and the payable amount is derived from them. Submitting uses the address and
 * coupon held in the state, then opens the checkstand with the order number.
 */
import type { UserAddress } from '@contracts/address'
import type { CartItem } from '@contracts/cart'
import type { Goods } from '@contracts/goods'
import { computed, reactive } from 'vue'
import { cartLine, type CartLine } from '@/pages/my/my-order/cart/cart-line'
import { ADDRESS_LIST_PAGE } from '@/pages/my/my-setting/address-manage/address-query'
import { PagePath } from '@/page-paths'
import { navigateTo, pageUrl, showToast, type PageQuery } from '@/runtime'
import { appendHttps, getMainPic, slileStr } from '@/utils/helpers'
import { fenToYuan, lineTotal, toFen } from '@/utils/money'
import { openCheckstand } from '@/utils/order-actions'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { checkoutAddress } from './address-chain'
import { couponCaption, couponRows, type CouponRow } from './coupon-choice'
import { freightFee } from './freight'

const NO_ADDRESS = '请添加收货地址'
const FREE_FREIGHT = '包邮'

/** A line of a cart checkout: a cart line with its quantity text. */
export interface CheckoutLine extends CartLine {
  numberText: string
}

/** The checkout of a buy-now goods or of the flagged cart rows: its loads, the coupon choice and the submit. */
export function useOrderConfirmation() {
  const state = reactive({
    consignee: '',
    mobile: '',
    addr_region_list: [] as number[],
    addr_address: '',
    addressLine: NO_ADDRESS,
    isSelAdrr: false,
    goods: undefined as Goods | undefined,
    goodsImg: '',
    goodsName: '',
    specText: '',
    priceText: '',
    numberText: '',
    goodsList: [] as CheckoutLine[],
    /** Kept in fen so that the amount is exact. */
    goodsFen: 0,
    freightFen: 0,
    freightText: FREE_FREIGHT,
    couponList: [] as CouponRow[],
    coupon_give_id: 0,
    couponFen: 0,
    txtBenifit: '',
    showCoupon: false,
    checked: false,
  })
  // Recomputed whenever one of the three sums changes. Three pieces at 19.9 with freight 8 and a
  // coupon of 10 give 5970 + 800 - 1000 = 5770 fen, shown as 57.7.
  const amount = computed(() => fenToYuan(state.goodsFen + state.freightFen - state.couponFen))
  let query: PageQuery = {}
  // Replies of an earlier load still on their way must not add to the current one.
  let loadCount = 0

  function keepQuery(opened: PageQuery) {
    query = opened
  }

  // Setting isSelAdrr is what lets commitOrder pass its address check, so it changes together with
  // the fields that are submitted. Whitespace is stripped from the region for display only.
  function takeAddress(address: UserAddress) {
    state.consignee = address.consignee
    state.mobile = address.mobile
    state.addr_region_list = address.region_list
    state.addr_address = address.address
    state.addressLine = address.region.replace(/\s/g, '') + address.address
    state.isSelAdrr = true
  }

  function load() {
    // Each load captures its own number. Once a second load raises the counter to 2, the first
    // one's live() turns false and its late replies are dropped.
    const current = ++loadCount
    const live = () => current === loadCount
    const cart = query.type === 'cart'
    // A cart starts at 0 because its lines are added one by one. A buy-now starts at the price of
    // one piece until the goods reply replaces it with the line total; a missing or non-numeric
    // price counts as 0.
    state.goodsFen = cart ? 0 : toFen(Number(query.now_price) || 0)
    state.freightFen = 0
    state.freightText = FREE_FREIGHT
    state.specText = slileStr(query.key_value, 22)
    state.numberText = `x${query.goods_num ?? ''}`
    state.priceText = query.now_price ?? ''
    state.goodsList = []

    // The promise hands on the address as well as storing it, so every freight calculation of this
    // load shares one lookup.
    const address = checkoutAddress(query.set_addr_id).then((found) => {
      if (found && live()) takeAddress(found)
      return found
    })
    if (cart) {
      void post('/v1/cart/method/get.cart.list/', {}).then(({ data }) => {
        if (live()) addCartLines(data, address, live)
      })
      return
    }
    const goods = post('/v1/goods/method/get.goods.item/', { goods_id: Number(query.goods_id) }).then(({ data }) => {
      if (!live()) return undefined
      state.goods = data
      state.goodsName = data.name
      state.goodsImg = appendHttps(getMainPic(data.attachment))
      state.goodsFen = toFen(lineTotal(Number(query.now_price) || 0, Number(query.goods_num) || 0))
      void loadCoupons([data.goods_id], fenToYuan(state.goodsFen), live)
      return data
    })
    void Promise.all([goods, address]).then(([loaded, found]) => addFreight(loaded, found, live))
  }

  /** The rows flagged for this checkout, each with the freight of its goods, then the coupons for all. */
  function addCartLines(rows: readonly CartItem[], address: Promise<UserAddress | undefined>, live: () => boolean) {
    const goodsIds: number[] = []
    // This loop runs without awaiting, so goodsFen is complete when the coupons are requested
    // after it. Two rows of the same goods each ask for their own freight.
    for (const row of rows.filter((each) => each.is_selected === 1)) {
      state.goodsList.push({ ...cartLine(row), numberText: `x${row.goods_num}` })
      state.goodsFen += toFen(lineTotal(row.goods.shop_price, row.goods_num))
      goodsIds.push(row.goods_id)
      const goods = post('/v1/goods/method/get.goods.item/', { goods_id: row.goods_id }).then(({ data }) => data)
      void Promise.all([goods, address]).then(([loaded, found]) => addFreight(loaded, found, live))
    }
    void loadCoupons(goodsIds, fenToYuan(state.goodsFen), live)
  }

  async function addFreight(goods: Goods | undefined, address: UserAddress | undefined, live: () => boolean) {
    // The last id of the region list is the most specific one: [330000, 330100] gives 330100.
    const regionId = address?.region_list.at(-1)
    if (!goods || goods.is_postage === 1 || regionId === undefined || !live()) return
    const fee = await freightFee(goods, regionId)
    // Checked again because a new load may have reset the freight during the request. A fee of 0
    // keeps the free-freight text.
    if (fee === 0 || !live()) return
    // Adds up over cart lines: two fees of 8 make 1600 fen, shown as ￥16.
    state.freightFen += toFen(fee)
    state.freightText = `￥${fenToYuan(state.freightFen)}`
  }

  // The amount sent is the goods total without freight.
  async function loadCoupons(goodsIds: number[], payAmount: number, live: () => boolean) {
    const { data } = await post('/v1/coupon_give/method/get.coupon.give.select/', {
      goods_id: goodsIds,
      pay_amount: payAmount,
    })
    if (Array.isArray(data) && live()) state.couponList = couponRows(data)
  }

  function changeCoupon(row: CouponRow) {
    if (row.is_use === 0) {
      showToast({ title: row.not_use_error, icon: 'none' })
      return
    }
    // Tapping the chosen row again clears the coupon and leaves the pop-up open; choosing another
    // row unticks the rest and closes it.
    row.chosen = !row.chosen
    if (!row.chosen) {
      state.txtBenifit = ''
      state.coupon_give_id = 0
      state.couponFen = 0
      return
    }
    for (const other of state.couponList) if (other !== row) other.chosen = false
    state.txtBenifit = couponCaption(row)
    state.coupon_give_id = row.coupon_give_id
    state.couponFen = toFen(row.get_coupon.money)
    state.showCoupon = false
  }

  // The checkout fields travel with the address page, absent ones as empty strings; type keeps a
  // cart checkout recognisable.
  function toAddressPage() {
    void navigateTo(
      pageUrl(ADDRESS_LIST_PAGE, {
        goods_id: query.goods_id ?? '',
        key_value: query.key_value ?? '',
        goods_num: query.goods_num ?? '',
        now_price: query.now_price ?? '',
        type: query.type ?? '',
        coupon_give_id: 0,
        coupon_give_money: 0,
      }),
    )
  }

  function turnToPage() {
    void navigateTo(PagePath.userAgreement)
  }

  // Held until the checkstand has opened: a second submit would find the lines ordered already.
  const commitOrder = oneAtATime(async () => {
    if (!state.checked) return showToast({ title: '请先同意《用户购买须知》', icon: 'none' })
    if (!state.isSelAdrr) return showToast({ title: '请先选择收货地址', icon: 'none' })
    // A falsy reply leaves the member on this page. An id of 0 means no coupon, so the field is
    // then left out of the body.
    const reply = await settledPost('/v1/order/method/confirm.order.list/', {
      source: 0,
      type: query.type === 'cart' ? 'cart' : 'buynow',
      is_submit: 1,
      delivery_id: 1,
      consignee: state.consignee,
      region_list: state.addr_region_list,
      address: state.addr_address,
      mobile: state.mobile,
      ...(state.coupon_give_id ? { coupon_give_id: state.coupon_give_id } : {}),
    })
    if (reply) await openCheckstand(fenToYuan(state.freightFen), reply.data.order_no)
  })

  return { state, amount, keepQuery, load, changeCoupon, toAddressPage, turnToPage, commitOrder }
}
