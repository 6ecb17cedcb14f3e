import type { CouponGrant } from '@contracts/coupon'
import { MeasureType } from '@contracts/goods-kinds'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsRecord } from '@/components/choose-size/spec-fixture'
import { cartItem } from '@/pages/my/my-order/cart/cart-fixture'
import { userAddress } from '@/pages/my/my-setting/address-manage/address-fixture'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { failWith, fakeBackEnd, type FakeAnswers, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import ConfirmPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const CONFIRM = '/pages/buy/buy-goods/confirm-order/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(150)

function grant(coupon_give_id: number, extra: Partial<CouponGrant> = {}, money = 5, quota = 50): CouponGrant {
  return {
    coupon_give_id,
    user_id: 7,
    order_id: 0,
    is_use: 1,
    not_use_error: '',
    get_coupon: { coupon_id: coupon_give_id, name: `券${coupon_give_id}`, money, quota, type: 0, use_end_time: '2027-12-31 23:59:59' },
    ...extra,
  }
}

const defaultAddress = userAddress(1, { is_default: 1 })
const plainGoods = goodsRecord({ is_postage: 0, measure_type: MeasureType.weight, measure: 2.5 })
let service: FakeBackEnd
function serve(overrides: FakeAnswers = {}) {
  service = fakeBackEnd(post, {
    'get.user.address.item': userAddress(3, { region: '江苏省 苏州市', region_list: [320000, 320500] }),
    'get.user.address.default': defaultAddress,
    'get.user.address.list': [userAddress(2)],
    'get.goods.item': plainGoods,
    'get.delivery.select': [{ delivery_id: 9, name: '快递' }],
    'get.delivery.freight': { delivery_fee: 8 },
    'get.coupon.give.select': [grant(11), grant(12, {}, 10, 100)],
    'confirm.order.list': { order_no: 'N2027' },
    ...overrides,
  })
}

const method = (path: string) => path.split('/method/')[1]!.replace(/\/$/, '')
const asked = (name: string) => post.mock.calls.filter(([path]) => method(path) === name)
const bodyOf = (name: string) => asked(name).at(-1)?.[1] as Record<string, unknown> | undefined

const BUY_NOW = { goods_id: 88, goods_num: 3, key_value: '黑色 中塔', now_price: '19.9' }

async function open(query: Record<string, runtime.QueryValue> = BUY_NOW): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(CONFIRM, ConfirmPage)])
  await openPage(runtime.pageUrl(CONFIRM, query))
  await settle()
  return root
}

async function tap(root: HTMLElement, name: string, index = 0) {
  byTest(root, name)[index]!.click()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
  serve()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('address', () => {
  it.each([
    ['the chosen address', { ...BUY_NOW, set_addr_id: 3 }, {}, '江苏省苏州市文三路3号', ['get.user.address.item']],
    ['the default address', BUY_NOW, {}, '浙江省杭州市文三路1号', ['get.user.address.default']],
    ['the first listed without a default', BUY_NOW, { 'get.user.address.default': null }, '浙江省杭州市文三路2号', ['get.user.address.default', 'get.user.address.list']],
  ])('shows %s', async (_, query, overrides, line, methods) => {
    serve(overrides)
    const root = await open(query)
    expect(byTestText(root, 'address-line')).toBe(line)
    const addressCalls = post.mock.calls.map(([path]) => method(path)).filter((name) => name.includes('address'))
    expect(addressCalls).toEqual(methods)
  })

  it('asks the default with fixError and falls back to the list when it is refused', async () => {
    serve({ 'get.user.address.default': failWith(404, '没有默认地址') })
    const root = await open()
    expect(bodyOf('get.user.address.default')).toEqual({ client_id: 7, fixError: true })
    expect(byTestText(root, 'address-line')).toBe('浙江省杭州市文三路2号')
  })

  it('without any address keeps the prompt and asks no freight', async () => {
    serve({ 'get.user.address.default': null, 'get.user.address.list': [] })
    const root = await open()
    expect(byTestText(root, 'address-line')).toBe('请添加收货地址')
    expect(asked('get.delivery.select')).toHaveLength(0)
  })

  it('opens the address list in choose mode with the checkout fields', async () => {
    const root = await open({ goods_id: 88, goods_num: 3 })
    await tap(root, 'address')
    expect(navigateTo).toHaveBeenCalledWith(
      runtime.pageUrl('/pages/my/my-setting/address-manage/index', {
        goods_id: '88',
        key_value: '',
        goods_num: '3',
        now_price: '',
        type: '',
        coupon_give_id: 0,
        coupon_give_money: 0,
      }),
    )
  })
})

describe('goods and freight', () => {
  it('shows the goods texts, cutting a long specification to 22 characters', async () => {
    const spec = '一二三四五六七八九十一二三四五六七八九十一二三'
    const root = await open({ ...BUY_NOW, key_value: spec })
    expect(byTestText(root, 'spec')).toBe(spec.slice(0, 22) + '...')
    expect(byTestText(root, 'price')).toBe('￥19.9')
    expect(byTestText(root, 'number')).toBe('x3')
    expect(byTestText(root, 'goods-name')).toBe('静音机箱 S1 黑色 中塔')
  })

  it.each([
    [MeasureType.weight, 'weight_total'],
    [MeasureType.count, 'item_total'],
    [MeasureType.volume, 'volume_total'],
  ])('prices freight of measure type %s by %s to the most specific region', async (measure_type, field) => {
    serve({ 'get.goods.item': goodsRecord({ is_postage: 0, measure_type, measure: 2.5 }) })
    const root = await open()
    expect(bodyOf('get.delivery.freight')).toEqual({ delivery_id: 9, region_id: 330100, [field]: 2.5 })
    expect(byTestText(root, 'freight')).toBe('￥8')
  })

  it.each([
    ['free-shipping goods', { 'get.goods.item': goodsRecord({ is_postage: 1 }) }, 0],
    ['a fee of 0', { 'get.delivery.freight': { delivery_fee: 0 } }, 1],
    ['no delivery method', { 'get.delivery.select': [] }, 0],
  ])('keeps 包邮 for %s', async (_, overrides, freightCalls) => {
    serve(overrides)
    const root = await open()
    expect(byTestText(root, 'freight')).toBe('包邮')
    expect(asked('get.delivery.freight')).toHaveLength(freightCalls)
  })

  it('waits for a late address before asking freight', async () => {
    let answer!: () => void
    service.answer('get.user.address.default', () => new Promise((resolve) => (answer = () => resolve(defaultAddress))))
    const root = await open()
    expect(asked('get.delivery.select')).toHaveLength(0)
    answer()
    await settle()
    expect(byTestText(root, 'freight')).toBe('￥8')
  })

  it.each([
    ['19.9 × 3, free freight, coupon 5', { ...BUY_NOW }, { 'get.goods.item': goodsRecord({ is_postage: 1 }) }, true, '￥54.7'],
    ['19.9 × 3 with freight 8', { ...BUY_NOW }, {}, false, '￥67.7'],
    ['no now_price', { goods_id: 88, goods_num: 3 }, { 'get.goods.item': goodsRecord({ is_postage: 1 }) }, false, '￥0'],
  ])('the amount of %s is exact', async (_, query, overrides, useCoupon, amount) => {
    serve(overrides)
    const root = await open(query)
    if (useCoupon) {
      await tap(root, 'coupon-row')
      await tap(root, 'coupon-check', 0)
    }
    expect(byTestText(root, 'amount')).toBe(amount)
  })

  it('asks coupons for the goods and its amount', async () => {
    await open()
    expect(bodyOf('get.coupon.give.select')).toEqual({ goods_id: [88], pay_amount: 59.7 })
  })
})

describe('coupons', () => {
  const popupOpen = (root: HTMLElement) => root.querySelector<HTMLElement>('.van-popup')!.style.display !== 'none'
  const checks = (root: HTMLElement) => byTest(root, 'coupon-check').map((check) => check.classList.contains('coupon__check--on'))

  it('lists only the member’s unspent grants and never the expired ones', async () => {
    serve({
      'get.coupon.give.select': [
        grant(11),
        grant(12, { user_id: 0 }),
        grant(13, { order_id: 5 }),
        grant(14, { is_use: 0, not_use_error: '优惠劵使用日期已过期' }),
        grant(15, { is_use: 0, not_use_error: '未达到使用金额' }),
      ],
    })
    const root = await open()
    await tap(root, 'coupon-row')
    expect(byTest(root, 'coupon').map((row) => row.textContent)).toEqual([
      expect.stringContaining('券11'),
      expect.stringContaining('券15'),
    ])
  })

  it('refuses a grant that cannot be used with its reason', async () => {
    serve({ 'get.coupon.give.select': [grant(15, { is_use: 0, not_use_error: '未达到使用金额' })] })
    const root = await open()
    await tap(root, 'coupon-row')
    await tap(root, 'coupon-check', 0)
    expect(showToast).toHaveBeenCalledWith({ title: '未达到使用金额', icon: 'none' })
    expect(checks(root)).toEqual([false])
    expect(byTestText(root, 'caption')).toBe('')
  })

  it('a second choice replaces the first; tapping the chosen clears it and keeps the pop-up open', async () => {
    const root = await open()
    await tap(root, 'coupon-row')
    await tap(root, 'coupon-check', 0)
    expect(byTestText(root, 'caption')).toBe('满50减5')
    expect(popupOpen(root)).toBe(false)
    await tap(root, 'coupon-row')
    await tap(root, 'coupon-check', 1)
    expect(checks(root)).toEqual([false, true])
    expect(byTestText(root, 'caption')).toBe('满100减10')
    expect(byTestText(root, 'amount')).toBe('￥57.7')
    await tap(root, 'coupon-row')
    await tap(root, 'coupon-check', 1)
    expect(checks(root)).toEqual([false, false])
    expect(byTestText(root, 'caption')).toBe('')
    expect(byTestText(root, 'amount')).toBe('￥67.7')
    expect(popupOpen(root)).toBe(true)
  })
})

describe('submit', () => {
  it.each([
    ['terms not accepted', {}, false, '请先同意《用户购买须知》'],
    ['no address', { 'get.user.address.default': null, 'get.user.address.list': [] }, true, '请先选择收货地址'],
  ])('refuses with %s', async (_, overrides, accept, message) => {
    serve(overrides)
    const root = await open()
    if (accept) await tap(root, 'terms')
    await tap(root, 'submit')
    expect(showToast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(asked('confirm.order.list')).toHaveLength(0)
  })

  it('sends the address without coupon_give_id and opens the checkstand', async () => {
    const root = await open()
    await tap(root, 'terms')
    await tap(root, 'submit')
    expect(bodyOf('confirm.order.list')).toEqual({
      source: 0,
      type: 'buynow',
      is_submit: 1,
      delivery_id: 1,
      consignee: '收货人1',
      region_list: [330000, 330100],
      address: '文三路1号',
      mobile: '13800000000',
    })
    expect(navigateTo).toHaveBeenLastCalledWith(
      runtime.pageUrl('/pages/buy/buy-goods/checkstand/index', { delivery_fee: 8, order_no: 'N2027' }),
    )
  })

  it('sends the chosen coupon', async () => {
    const root = await open()
    await tap(root, 'coupon-row')
    await tap(root, 'coupon-check', 1)
    await tap(root, 'terms')
    await tap(root, 'submit')
    expect(bodyOf('confirm.order.list')).toMatchObject({ coupon_give_id: 12 })
  })

  it('opens the user agreement', async () => {
    const root = await open()
    await tap(root, 'agreement')
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/my-setting/user-agreement/index')
  })
})

describe('reload on show', () => {
  it('shows the same amounts again, even when a reply of the earlier load comes late', async () => {
    let lateGoods!: () => void
    let goodsCalls = 0
    service.answer('get.goods.item', () =>
      goodsCalls++ === 0 ? new Promise((resolve) => (lateGoods = () => resolve(plainGoods))) : plainGoods,
    )
    const root = await open()
    await openPage('/start')
    await runtime.navigateBack()
    await settle()
    expect(byTestText(root, 'freight')).toBe('￥8')
    lateGoods()
    await settle()
    expect(byTestText(root, 'freight')).toBe('￥8')
    expect(byTestText(root, 'amount')).toBe('￥67.7')
    expect(asked('get.delivery.freight')).toHaveLength(1)
  })

  it('loads again after every show', async () => {
    const root = await open()
    await openPage('/start')
    await runtime.navigateBack()
    await settle()
    expect(asked('get.goods.item')).toHaveLength(2)
    expect(byTestText(root, 'freight')).toBe('￥8')
    expect(byTestText(root, 'amount')).toBe('￥67.7')
  })
})

describe('cart checkout', () => {
  const CART = { type: 'cart' }
  /** Four cart rows, three of them flagged; goods 83 ships free. */
  function serveCart(overrides: FakeAnswers = {}) {
    serve({
      'get.cart.list': [
        cartItem(1, 19.9, 3, { is_selected: 1 }),
        cartItem(2, 100, 1),
        cartItem(3, 5, 2, { is_selected: 1, key_value: '白色 一二三四五六七八九十一二三四五六七八九十一二三' }),
        cartItem(4, 0.1, 3, { is_selected: 1, goods_id: 81 }),
      ],
      'get.goods.item': ({ goods_id }) =>
        goodsRecord({ goods_id, is_postage: goods_id === 83 ? 1 : 0, measure_type: MeasureType.count, measure: goods_id }),
      ...overrides,
    })
  }

  it('shows the flagged rows with their own texts and prices each non-free goods’ freight once', async () => {
    serveCart()
    const root = await open(CART)
    expect(byTest(root, 'goods')).toHaveLength(0)
    expect(byTest(root, 'cart-line').map((line) => [byTestText(line, 'goods-name'), byTestText(line, 'spec'), byTestText(line, 'price'), byTestText(line, 'number')])).toEqual([
      ['机箱1', '黑色 中塔', '￥19.9', 'x3'],
      ['机箱3', '白色 一二三四五六七八九十一二三四五六七八九十一二三', '￥5', 'x2'],
      ['机箱4', '黑色 中塔', '￥0.1', 'x3'],
    ])
    expect(byTest(root, 'cart-line')[0]!.querySelector('img')!.getAttribute('src')).toBe('https://files.example/case.png')
    expect(asked('get.goods.item').map(([, body]) => body)).toEqual([{ goods_id: 81 }, { goods_id: 83 }, { goods_id: 81 }])
    expect(asked('get.delivery.freight').map(([, body]) => body)).toEqual([
      { delivery_id: 9, region_id: 330100, item_total: 81 },
      { delivery_id: 9, region_id: 330100, item_total: 81 },
    ])
    expect(byTestText(root, 'freight')).toBe('￥16')
    expect(byTestText(root, 'amount')).toBe('￥86')
    expect(bodyOf('get.coupon.give.select')).toEqual({ goods_id: [81, 83, 81], pay_amount: 70 })
  })

  it('orders the flagged rows as a cart checkout', async () => {
    serveCart()
    const root = await open(CART)
    await tap(root, 'terms')
    await tap(root, 'submit')
    expect(bodyOf('confirm.order.list')).toMatchObject({ type: 'cart' })
    expect(navigateTo).toHaveBeenLastCalledWith(
      runtime.pageUrl('/pages/buy/buy-goods/checkstand/index', { delivery_fee: 16, order_no: 'N2027' }),
    )
  })

  it('shows the same lines and amounts when shown again', async () => {
    serveCart()
    const root = await open(CART)
    await openPage('/start')
    await runtime.navigateBack()
    await settle()
    expect(byTest(root, 'cart-line')).toHaveLength(3)
    expect([byTestText(root, 'freight'), byTestText(root, 'amount')]).toEqual(['￥16', '￥86'])
  })

  it('keeps the cart checkout through the address list', async () => {
    serveCart()
    const root = await open(CART)
    await tap(root, 'address')
    expect(navigateTo).toHaveBeenCalledWith(
      runtime.pageUrl('/pages/my/my-setting/address-manage/index', {
        goods_id: '',
        key_value: '',
        goods_num: '',
        now_price: '',
        type: 'cart',
        coupon_give_id: 0,
        coupon_give_money: 0,
      }),
    )
  })
})
