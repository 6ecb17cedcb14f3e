import type { GoodsCategory } from '@contracts/goods'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { category } from './category.fixture'
import ShopPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: false })),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)

const PATH = '/pages/buy/shopping/buy/index'

interface Replies {
  navi: GoodsCategory[]
  banner: string | null
  strip: { left: string; right: string; coupon: string } | null
}

const replies: Replies = { navi: [], banner: null, strip: null }

/** Buttons of category C: C's own categories 1 and 2 (and a level-0 one that never shows). */
const buttonsOf = (id: number) => [category(id * 10 + 1), category(id * 10 + 2), category(id * 10 + 3, { level: 0 })]
/** The goods of category C: one goods named after it. */
const gridOf = (id: number) => ({ items: [goods(id + 100, { name: `分类${id}的商品` })], total_result: 1, filter_brand: [] })

/** Grid replies wait here while `holdGrid` is set, until the test lets them go. */
let holdGrid = false
const heldGrid: (() => void)[] = []

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  holdGrid = false
  heldGrid.length = 0
  Object.assign(replies, {
    navi: [category(7, { is_navi: 1, name: '显卡' }), category(8), category(9, { is_navi: 1, name: '主板' })],
    banner: 'files.example/banner.png',
    strip: { left: 'files.example/l.png', right: 'files.example/r.png', coupon: 'files.example/c.png' },
  })
  fakeBackEnd(post, {
    'get.goods.category.list': (body) => (body.goods_category_id === undefined ? replies.navi : buttonsOf(Number(body.goods_category_id))),
    'get.goods.index.list': (body) => {
      const grid = gridOf(Number(body.goods_category_id))
      return holdGrid ? new Promise((resolve) => heldGrid.push(() => resolve(grid))) : grid
    },
    'get.info.guanggao': () => replies.banner,
    'get.info.shoudanfuli': () => replies.strip,
  })
})

afterEach(() => vi.useRealTimers())

async function openShop(): Promise<HTMLElement> {
  const root = await launch([pageEntry(PATH, ShopPage, { tab: true, ownHeader: true, pullDownRefresh: true })])
  await flushPromises()
  return root
}

const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim())
const tabTitles = (root: HTMLElement) => texts(root, '.van-tab')
const activeTab = (root: HTMLElement) => root.querySelector('.van-tab--active')?.textContent?.trim()
const buttons = (root: HTMLElement) => texts(root, '.category-buttons__title')
const cards = (root: HTMLElement) => texts(root, '.goods-card__title')
const banner = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test=banner]')!.style.backgroundImage

/** The category of each buttons and grid call since the last clear, in order. */
const categoryCalls = () =>
  post.mock.calls
    .map(([path, body]) => [path, (body as Record<string, unknown>).goods_category_id] as const)
    .filter(([, categoryId]) => categoryId !== undefined)
    .map(([path, categoryId]) => `${path.includes('goods.index.list') ? 'grid' : 'buttons'} ${String(categoryId)}`)

async function chooseTab(root: HTMLElement, index: number): Promise<void> {
  root.querySelectorAll<HTMLElement>('.van-tab')[index]!.click()
  await flushPromises()
}

async function tapButton(root: HTMLElement, title: string): Promise<void> {
  ;[...root.querySelectorAll<HTMLElement>('.category-buttons__button')].find((button) => button.textContent?.trim() === title)!.click()
  await flushPromises()
}

function touch(target: Element, type: string, clientY: number): void {
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [{ clientX: 0, clientY } as Touch] }))
}

async function pullDown(root: HTMLElement): Promise<void> {
  // happy-dom's window answers `'scrollTop' in window` without a value, which Vant reads as not at the top.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  onTestFinished(() => {
    Reflect.deleteProperty(window, 'scrollTop')
  })
  const track = root.querySelector('.van-pull-refresh__track')!
  touch(track, 'touchstart', 0)
  for (const y of [20, 80, 160]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 160)
  await nextTick()
  await nextTick()
}

describe('opening the shop tab', () => {
  it('loads 推荐 with its banner, strip, buttons and grid, and the navigation categories', async () => {
    const root = await openShop()
    expect(post.mock.calls.map(([path, body]) => [path.split('/method/')[1], body])).toEqual([
      ['get.info.guanggao/', { goods_total: 0 }],
      ['get.info.shoudanfuli/', { goods_total: 0 }],
      ['get.goods.category.list/', { goods_category_id: 0, level: 1, goods_total: 0, is_layer: 0 }],
      ['get.goods.index.list/', { goods_category_id: 0, page_no: 1, page_size: 500 }],
      ['get.goods.category.list/', { goods_total: 0 }],
    ])
    expect(tabTitles(root)).toEqual(['推荐', '显卡', '主板'])
    expect(activeTab(root)).toBe('推荐')
    expect(banner(root)).toBe('url("https://files.example/banner.png")')
    expect([...root.querySelectorAll<HTMLElement>('.first-order__block')].map((block) => [block.style.backgroundImage, block.textContent])).toEqual([
      ['url("https://files.example/l.png")', '首单福利：三折起'],
      ['url("https://files.example/r.png")', '首单福利：三折起'],
      ['url("https://files.example/c.png")', ''],
    ])
    expect(buttons(root)).toEqual(['热门畅销', '分类1', '分类2', '更多'])
    expect(cards(root)).toEqual(['分类0的商品'])
  })

  it('shows "推荐" alone without navigation categories, and no banner without one', async () => {
    Object.assign(replies, { navi: [category(8, { is_navi: 0 })], banner: null, strip: null })
    const root = await openShop()
    expect(tabTitles(root)).toEqual(['推荐'])
    expect(banner(root)).toBe('')
  })
})

describe('changing tab', () => {
  it.each([
    ['推荐 after 主板', [2, 0], 0, '0'],
    ['the first category', [2, 1], 7, '0'],
    ['the second category', [2], 9, '1'],
  ])('to %s loads its buttons and grid and stores its position', async (_, taps, categoryId, stored) => {
    const root = await openShop()
    for (const index of taps) await chooseTab(root, index)
    expect(categoryCalls().slice(-2)).toEqual([`buttons ${categoryId}`, `grid ${categoryId}`])
    expect(localStorage.getItem('now_sel_buy_index')).toBe(stored)
    expect(buttons(root)).toEqual(['热门畅销', `分类${categoryId * 10 + 1}`, `分类${categoryId * 10 + 2}`, '更多'])
    expect(cards(root)).toEqual([`分类${categoryId}的商品`])
  })

  it('shows the grid of the reply that arrives last', async () => {
    const root = await openShop()
    holdGrid = true
    await chooseTab(root, 1)
    await chooseTab(root, 2)
    heldGrid[1]!()
    await flushPromises()
    expect(cards(root)).toEqual(['分类9的商品'])
    heldGrid[0]!()
    await flushPromises()
    expect(activeTab(root)).toBe('主板')
    expect(cards(root)).toEqual(['分类7的商品'])
  })
})

describe('category buttons', () => {
  it('reload only the grid for a category', async () => {
    const root = await openShop()
    await chooseTab(root, 1)
    post.mockClear()
    await tapButton(root, '分类72')
    expect(categoryCalls()).toEqual(['grid 72'])
    expect(activeTab(root)).toBe('显卡')
    expect(buttons(root)).toEqual(['热门畅销', '分类71', '分类72', '更多'])
    expect(cards(root)).toEqual(['分类72的商品'])
  })

  it.each([
    ['热门畅销', '/pages/buy/shopping/hot-list/index'],
    ['更多', '/pages/buy/shopping/classify/index?goods_category_id=-1'],
  ])('%s opens its page', async (title, url) => {
    const root = await openShop()
    post.mockClear()
    await tapButton(root, title)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('pull-down refresh', () => {
  it('on a category tab returns to 推荐, reloads everything once and ends the indicator after 500 ms', async () => {
    const root = await openShop()
    await chooseTab(root, 2)
    post.mockClear()
    vi.useFakeTimers()
    await pullDown(root)
    await vi.advanceTimersByTimeAsync(0)

    expect(post.mock.calls.map(([path]) => path.split('/method/')[1])).toEqual([
      'get.info.guanggao/',
      'get.info.shoudanfuli/',
      'get.goods.category.list/',
      'get.goods.index.list/',
      'get.goods.category.list/',
    ])
    expect(categoryCalls()).toEqual(['buttons 0', 'grid 0'])
    expect(localStorage.getItem('now_sel_buy_index')).toBe('1')
    expect(activeTab(root)).toBe('推荐')
    expect(buttons(root)).toEqual(['热门畅销', '分类1', '分类2', '更多'])
    expect(cards(root)).toEqual(['分类0的商品'])

    await vi.advanceTimersByTimeAsync(490)
    expect(root.querySelector('.van-pull-refresh .van-loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    expect(root.querySelector('.van-pull-refresh .van-loading')).toBeNull()
  })

  it('keeps the earlier banner when the reply has none', async () => {
    const root = await openShop()
    replies.banner = null
    await pullDown(root)
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(10)
    expect(banner(root)).toBe('url("https://files.example/banner.png")')
  })
})

describe('header and strip', () => {
  it.each([
    ['the search field', '[data-test=search]', false, '/pages/buy/search/index/index'],
    ['the cart icon, signed in', '[data-test=cart]', true, '/pages/my/my-order/cart/index'],
    ['the first-order strip', '[data-test=first-order]', false, '/pages/buy/shopping/first-order-discount/index'],
  ])('%s opens its page', async (_, selector, signedIn, url) => {
    if (signedIn) localStorage.setItem('login_qel', 'true')
    const root = await openShop()
    root.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('the cart icon, signed out, shows the login prompt and opens nothing when cancelled', async () => {
    const root = await openShop()
    root.querySelector<HTMLElement>('[data-test=cart]')!.click()
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ content: '您还没有登录,需要去登录吗？' }))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
