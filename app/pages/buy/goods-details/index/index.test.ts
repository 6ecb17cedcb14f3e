import type { Goods } from '@contracts/goods'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsRecord } from '@/components/choose-size/spec-fixture'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateBack as goBack, navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { getAvatar } from '@/utils/helpers'
import { fakeBackEnd, hang, type FakeAnswers } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { goodsReview, recentPurchase, shopReplies } from './goods-fixture'
import DetailsPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false })),
  previewImage: vi.fn(),
  pageScrollTo: vi.fn(),
}))

const DETAILS = '/pages/buy/goods-details/index/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)
const showToast = vi.mocked(runtime.showToast)
const settle = () => new Promise((resolve) => setTimeout(resolve))

function serve(overrides: FakeAnswers = {}, goods?: Goods) {
  fakeBackEnd(post, { ...shopReplies(goods), ...overrides })
}

const methods = () => post.mock.calls.map(([path]) => path.split('/method/')[1]!.replace(/\/$/, ''))
const LOADS = [
  'get.goods.item',
  'get.goods.index.type',
  'get.order.nearBuyList',
  'get.goods.comment.list',
  'get.goods.spec.list',
  'is.collect.goods',
  'get.goods.spec.list1',
  'get.goods.spec.allspec',
]

function signIn() {
  localStorage.setItem('login_qel', 'true')
  localStorage.setItem('USER', '{"user_id":7}')
}

async function open(goodsId = 88): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(DETAILS, DetailsPage, { ownHeader: true }), pageEntry('/other')])
  await openPage(runtime.pageUrl(DETAILS, { goods_id: goodsId }))
  await settle()
  return root
}

const one = (root: HTMLElement, name: string) => byTest(root, name)[0]
const text = (root: HTMLElement, name: string) => one(root, name)?.textContent?.trim()

async function tap(root: HTMLElement, name: string, index = 0) {
  byTest(root, name)[index]!.click()
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  serve()
})

describe('loading', () => {
  it('loads the goods of the query, then the five loads in order, and shows the goods', async () => {
    const root = await open()
    expect(methods()).toEqual(LOADS)
    expect(post.mock.calls.slice(0, 6).map(([, body]) => body)).toEqual([
      { goods_id: 88 },
      { goods_category_id: 15, goods_type: 'recommend', page_no: 1, page_size: 10 },
      { goods_id: 88, limit: 5 },
      { goods_id: 88, page_no: 1, page_size: 2, type: 0 },
      { goods_id: 88 },
      { goods_id: 88 },
    ])
    expect(post.mock.calls[6]![1]).toEqual({ spec_ids: [31, 7] })
    expect(text(root, 'name')).toBe('静音机箱 S1 黑色 中塔')
    expect(text(root, 'price')).toBe('￥19.9')
    expect(text(root, 'freight')).toBe('包邮')
    expect(text(root, 'counter')).toBe('1/2')
    expect(text(root, 'reviews-title')).toBe('商品评价(3)')
    expect(text(root, 'description')).toBe('参数')
    expect(byTest(root, 'related').map((item) => item.textContent?.trim())).toEqual(['静音风扇'])
  })

  it('shows the recent buyers’ total as the buyer count in both places (743 → 12)', async () => {
    const root = await open()
    expect(text(root, 'sales')).toBe('12人付款')
    expect(text(root, 'recent-title')).toBe('最近购买(12)')
  })

  it('before the goods answers shows empty values and the counter at 1 of 0', async () => {
    serve(Object.fromEntries(LOADS.map((method) => [method, hang])))
    const root = await open()
    expect([text(root, 'price'), text(root, 'sales'), text(root, 'recent-title'), text(root, 'reviews-title'), text(root, 'counter')]).toEqual([
      '￥',
      '人付款',
      '最近购买()',
      '商品评价()',
      '1/0',
    ])
  })

  it('a goods without pictures shows an empty swiper counted 1/0; one not post-free shows the fixed freight', async () => {
    serve({}, goodsRecord({ attachment: [], is_postage: 0 }))
    const root = await open()
    expect(byTest(root, 'picture')).toHaveLength(0)
    expect(text(root, 'counter')).toBe('1/0')
    expect(text(root, 'freight')).toBe('￥10.00元')
  })

  it('loads once: coming back reloads nothing', async () => {
    const root = await open()
    await openPage('/other')
    await goBack()
    await settle()
    expect(methods()).toEqual(LOADS)
    expect(text(root, 'sales')).toBe('12人付款')
  })
})

describe('preview rows', () => {
  it.each([
    ['with pictures', 'pictures/avatars/a1.png', getAvatar('pictures/avatars/a1.png')],
    ['without pictures', '', undefined],
  ])('%s', async (_name, head_pic, picture) => {
    serve({
      'get.order.nearBuyList': {
        items: [recentPurchase({ key_value: '磨砂黑色款 标准版', user: { nickname: '一二三四五六七八九', head_pic } })],
        total: 1,
      },
      'get.goods.comment.list': { items: [goodsReview(1, { get_user: { nickname: '一二三四五六七八九', head_pic } })], total_result: 1 },
    })
    const root = await open()
    const buyer = one(root, 'buyer')!
    const review = one(root, 'review')!
    expect(buyer.querySelector('img')?.getAttribute('src')).toBe(picture)
    expect(review.querySelector('img')?.getAttribute('src')).toBe(picture)
    expect([...buyer.querySelectorAll('span')].map((cell) => cell.textContent).filter(Boolean)).toEqual([
      '一二三四五六七八...',
      '磨砂黑色款',
      '￥259',
      expect.stringMatching(/前$/),
    ])
    expect(review.textContent).toContain('一二三四五六七八九')
  })

  it('cuts a long first item name of a recent purchase to 5 characters and ".."', async () => {
    serve({ 'get.order.nearBuyList': { items: [recentPurchase({ key_value: '超静音磨砂黑色' })], total: 1 } })
    const root = await open()
    expect(one(root, 'buyer')!.textContent).toContain('超静音磨砂..')
  })
})

describe('related goods', () => {
  it.each([
    ['none: the row is hidden, "全部" opens an empty pop-up', [], 0],
    ['one', [goodsRecord({ goods_id: 90 })], 1],
  ])('%s', async (_name, items, count) => {
    serve({ 'get.goods.index.type': { items, total_result: items.length } })
    const root = await open()
    expect(Boolean(one(root, 'related-row'))).toBe(count > 0)
    await tap(root, 'related-all')
    expect(root.querySelector('.related')).not.toBeNull()
    expect(root.querySelectorAll('.related__item')).toHaveLength(count)
  })

  it('a related goods opens its details', async () => {
    const root = await open()
    await tap(root, 'related')
    expect(navigateTo).toHaveBeenCalledWith('/pages/buy/goods-details/index/index?goods_id=90')
  })
})

describe('without a login', () => {
  it.each(['favourite', 'service', 'cart', 'add-to-cart', 'buy-now', 'choose'])(
    'a tap on %s offers the login and sends and opens nothing',
    async (control) => {
      const root = await open()
      await tap(root, control)
      expect(showModal).toHaveBeenCalledOnce()
      expect(methods()).toEqual(LOADS)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(root.querySelector('.choose-size')).toBeNull()
    },
  )

  it.each([
    ['recent-all', '/pages/buy/goods-details/recent-buy/index?goods_id=88'],
    ['reviews-all', '/pages/buy/goods-details/product-evaluation/index?goods_id=88'],
  ])('%s opens %s without the gate', async (control, url) => {
    const root = await open()
    await tap(root, control)
    expect(navigateTo).toHaveBeenCalledWith(url)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a tap on a picture previews that one picture', async () => {
    const root = await open()
    await tap(root, 'picture', 1)
    expect(runtime.previewImage).toHaveBeenCalledWith({ urls: ['https://img.example.com/g88-1.png'] })
  })

  it('the share icon opens the goods share sheet', async () => {
    const root = await open()
    await tap(root, 'share')
    expect(root.querySelector('.van-popup .share-sheet, .van-popup [data-test=friend]')).not.toBeNull()
  })
})

describe('signed in', () => {
  beforeEach(signIn)

  it.each([
    ['service', '/pages/buy/goods-details/customer-service-platform/index?goods_id=88'],
    ['cart', '/pages/my/my-order/cart/index'],
  ])('%s opens %s', async (control, url) => {
    const root = await open()
    await tap(root, control)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('the cart button shows the remote cart picture', async () => {
    const root = await open()
    expect(one(root, 'cart')!.querySelector('img')!.getAttribute('src')).toBe(`${config.pictureStore}shop/icons/cart.png`)
  })

  it.each([
    ['add-to-cart', 'set.cart.item'],
    ['buy-now', 'create.cart.buynow'],
    ['choose', 'create.cart.buynow'],
  ])('%s opens the selector whose bar calls %s', async (control, method) => {
    const root = await open()
    await tap(root, control)
    expect(one(root, 'chosen')!.textContent).toBe('已选 黑色 M')
    await tap(root, 'bar')
    expect(methods().at(-1)).toBe(method)
  })

  it('sets the selector up afresh on every opening', async () => {
    const root = await open()
    await tap(root, 'buy-now')
    await tap(root, 'plus')
    expect((one(root, 'quantity') as HTMLInputElement).value).toBe('2')
    await tap(root, 'close')
    await tap(root, 'buy-now')
    expect((one(root, 'quantity') as HTMLInputElement).value).toBe('1')
  })

  it('closes the selector after an add to cart', async () => {
    const root = await open()
    await tap(root, 'add-to-cart')
    await tap(root, 'bar')
    expect(showToast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'success' })
    // The pop-up hides once its leave transition has run.
    await vi.waitFor(() => expect(root.querySelector<HTMLElement>('.van-popup:has(.choose-size)')!.style.display).toBe('none'))
  })
})

describe('favourite', () => {
  beforeEach(signIn)

  const favourite = { is_collect: 1, collect_id: 5 }
  /** is.collect.goods answers `atLoad` when the page loads and `atTap` when the toggle asks. */
  const collectAnswers = (atLoad: { is_collect: number; collect_id?: number }, atTap = atLoad) => {
    let asked = 0
    return { 'is.collect.goods': () => (asked++ === 0 ? atLoad : atTap) }
  }

  it.each<[string, FakeAnswers, string[], string, string, unknown[]]>([
    ['adding one', collectAnswers({ is_collect: 0 }), ['add.collect.item'], '已收藏', 'star', []],
    ['removing one by the id the service tells', collectAnswers(favourite), ['is.collect.goods', 'del.collect.list'], '收藏', 'star-o', []],
    [
      'removing one the service no longer has',
      collectAnswers(favourite, { is_collect: 0 }),
      ['is.collect.goods'],
      '已收藏',
      'star',
      [[{ title: '未找到收藏信息', icon: 'none' }]],
    ],
  ])('%s', async (_name, answers, calls, label, icon, toasts) => {
    serve(answers)
    const root = await open()
    await tap(root, 'favourite')
    expect(methods().slice(LOADS.length)).toEqual(calls)
    expect(text(root, 'favourite')).toBe(label)
    expect(one(root, 'favourite')!.querySelector(`.van-icon-${icon}`)).not.toBeNull()
    expect(showToast.mock.calls).toEqual(toasts)
  })

  it('asks about this goods and removes that one favourite', async () => {
    serve(collectAnswers(favourite))
    const root = await open()
    await tap(root, 'favourite')
    expect(post.mock.calls.slice(LOADS.length).map(([, body]) => body)).toEqual([{ goods_id: 88 }, { collect_id: [5] }])
  })

  it('adds once for a double tap, and removes what it added', async () => {
    serve(collectAnswers({ is_collect: 0 }, favourite))
    const root = await open()
    one(root, 'favourite')!.click()
    await tap(root, 'favourite')
    expect(methods().slice(LOADS.length)).toEqual(['add.collect.item'])
    await tap(root, 'favourite')
    expect(methods().slice(LOADS.length)).toEqual(['add.collect.item', 'is.collect.goods', 'del.collect.list'])
    expect(text(root, 'favourite')).toBe('收藏')
  })
})

describe('anchors', () => {
  /** Each buyer row pushes the reviews down by 100 px, so only a measure after the loads finds them. */
  function layout() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const buyers = document.querySelectorAll('[data-test=buyer]').length
      const tops: Record<string, number> = { comments: 1000 + 100 * buyers, detail: 3000 }
      return { top: tops[this.dataset.test ?? ''] ?? 0 } as DOMRect
    })
  }
  const offset = () => runtime.rpxToPx(100) + runtime.getSystemInfo().statusBarHeight

  const highlighted = (root: HTMLElement) => byTest(root, 'anchor').findIndex((anchor) => anchor.classList.contains('head__anchor--on'))

  async function scroll(root: HTMLElement, scrollTop: number) {
    const body = root.querySelector<HTMLElement>(`.rt-page[data-page="${DETAILS}"] .rt-page__body`)!
    body.scrollTop = scrollTop
    body.dispatchEvent(new Event('scroll'))
    await settle()
  }

  async function swipe(root: HTMLElement, from: [number, number], to: [number, number]) {
    const page = one(root, 'anchor')!.closest('.goods-page')!
    const point = ([clientX, clientY]: [number, number]) => [{ clientX, clientY } as Touch]
    page.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: point(from), changedTouches: point(from) }))
    page.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: point(to) }))
    await settle()
  }

  it('scrolls to a tapped anchor measured after the loads, in 200 ms', async () => {
    layout()
    const root = await open()
    await tap(root, 'anchor', 1)
    expect(runtime.pageScrollTo).toHaveBeenLastCalledWith(1100 - offset(), 200)
    await tap(root, 'anchor', 2)
    expect(runtime.pageScrollTo).toHaveBeenLastCalledWith(3000 - offset(), 200)
  })

  it.each([
    [0, 0],
    [1100, 1],
    [3000, 2],
  ])('unlocked, a scroll to %i px highlights anchor %i', async (fromTop, anchor) => {
    layout()
    const root = await open()
    await scroll(root, fromTop - offset())
    expect(highlighted(root)).toBe(anchor)
  })

  it.each<[string, [number, number], [number, number], number]>([
    ['a touch 50 px down keeps the lock', [0, 300], [0, 350], 2],
    ['a horizontal swipe keeps the lock', [300, 300], [20, 300], 2],
    ['a touch more than 50 px down releases it', [0, 300], [0, 351], 0],
    ['a touch more than 50 px up releases it', [0, 300], [0, 240], 0],
  ])('after a tap on "详情" %s', async (_name, from, to, anchor) => {
    layout()
    const root = await open()
    await tap(root, 'anchor', 2)
    await scroll(root, 0)
    expect(highlighted(root)).toBe(2)
    await swipe(root, from, to)
    await scroll(root, 0)
    expect(highlighted(root)).toBe(anchor)
  })
})
