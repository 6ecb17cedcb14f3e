import type { CartItem } from '@contracts/cart'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { cartItem } from './cart-fixture'
import CartPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const CART = '/pages/my/my-order/cart/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)

const method = (path: string) => path.split('/method/')[1]!.replace(/\/$/, '')
/** Each call since the last clear as "method body". */
const calls = () => post.mock.calls.map(([path, body]) => `${method(path)} ${JSON.stringify(body)}`)

/** The server's cart; the flag calls mark its rows, a delete removes them. */
let rows: CartItem[]
/** Calls that are refused, and calls whose answer waits until `release()`. */
let refused: string[]
let held: string[]
let releases: (() => void)[]
const release = async () => {
  for (const go of releases.splice(0)) go()
  await settle()
}

/** Answers at once, refused, or when released, as the test has set it for this method. */
function served<T>(name: string, answer: () => T) {
  if (refused.includes(name)) return refuse
  if (!held.includes(name)) return answer()
  return new Promise<T>((resolve) => releases.push(() => resolve(answer())))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  rows = [cartItem(1, 19.9, 3), cartItem(2, 5, 1), cartItem(3, 1, 1), cartItem(4, 2, 1), cartItem(5, 3, 1)]
  refused = []
  held = []
  releases = []
  fakeBackEnd(post, {
    'get.cart.list': () => served('get.cart.list', () => rows),
    'set.cart.select': (body) =>
      served('set.cart.select', () => {
        for (const row of rows) if (body.cart_id.includes(row.cart_id)) row.is_selected = body.is_selected
        return null
      }),
    'del.cart.list': (body) =>
      served('del.cart.list', () => {
        rows = rows.filter((row) => !body.cart_id.includes(row.cart_id))
        return null
      }),
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(CART, CartPage, { ownHeader: true })])
  await openPage(CART)
  await settle()
  return root
}

async function tap(root: HTMLElement, name: string, index = 0) {
  byTest(root, name)[index]!.click()
  await settle()
}
const flagged = () => rows.filter((row) => row.is_selected === 1).map((row) => row.cart_id)

describe('loading', () => {
  it('shows the rows in server order and clears every row’s flag', async () => {
    rows[1]!.is_selected = 1
    const root = await open()
    expect(calls()).toEqual(['get.cart.list {}', 'set.cart.select {"cart_id":[1,2,3,4,5],"is_selected":0}'])
    expect(flagged()).toEqual([])
    expect(byTest(root, 'name').map((node) => node.textContent)).toEqual(['机箱1', '机箱2', '机箱3', '机箱4', '机箱5'])
    const first = byTest(root, 'line')[0]!
    expect(first.querySelector('.line__img')!.getAttribute('src')).toBe('https://files.example/case.png')
    expect([byTestText(first, 'spec'), byTestText(first, 'number'), byTestText(first, 'price')]).toEqual(['黑色 中塔', 'x3', '￥19.9'])
    expect(byTest(root, 'mark')[0]!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/weixuanzhong.png`)
  })

  it('an empty cart says so, flags nothing and refuses checkout', async () => {
    rows = []
    const root = await open()
    expect(byTestText(root, 'empty')).toBe('购物车是空的哦~')
    expect([byTestText(root, 'total'), byTestText(root, 'pay')]).toEqual(['￥0.00', '去结算'])
    await tap(root, 'pay')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' })
    expect(calls()).toEqual(['get.cart.list {}'])
  })

  it('when shown again after a checkout, lists what is left with nothing chosen', async () => {
    const root = await open()
    await tap(root, 'mark', 0)
    await tap(root, 'pay')
    rows = rows.filter((row) => row.cart_id !== 1)
    await openPage('/start')
    await runtime.navigateBack()
    await settle()
    expect(byTest(root, 'name').map((node) => node.textContent)).toEqual(['机箱2', '机箱3', '机箱4', '机箱5'])
    expect([byTestText(root, 'total'), byTestText(root, 'pay')]).toEqual(['￥0.00', '去结算'])
    expect(flagged()).toEqual([])
  })

  it('the back picture switches to the shop tab', async () => {
    const root = await open()
    await tap(root, 'back')
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/buy/shopping/buy/index')
  })
})

describe('choosing', () => {
  it('shows the chosen marks, the count behind 去结算 and the exact total', async () => {
    const root = await open()
    await tap(root, 'mark', 0)
    await tap(root, 'mark', 1)
    expect(byTest(root, 'mark')[0]!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/xuanzhong.png`)
    expect([byTestText(root, 'total'), byTestText(root, 'pay')]).toEqual(['￥64.70', '去结算(2)'])
    await tap(root, 'select-all')
    expect([byTestText(root, 'total'), byTestText(root, 'pay')]).toEqual(['￥70.70', '去结算(5)'])
    expect(byTest(root, 'select-all')[0]!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/xuanzhong.png`)
  })
})

describe('checkout', () => {
  it('clears every flag, flags the chosen rows in one request, then opens one confirmation', async () => {
    const root = await open()
    for (const index of [0, 2, 4]) await tap(root, 'mark', index)
    rows[1]!.is_selected = 1
    post.mockClear()
    await tap(root, 'pay')
    expect(calls()).toEqual([
      'get.cart.list {}',
      'set.cart.select {"cart_id":[1,2,3,4,5],"is_selected":0}',
      'set.cart.select {"cart_id":[1,3,5],"is_selected":1}',
    ])
    expect(flagged()).toEqual([1, 3, 5])
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/buy/buy-goods/confirm-order/index?type=cart')
  })

  it('waits for the clear of the opening load before flagging, so that it cannot undo the checkout', async () => {
    held = ['set.cart.select']
    const root = await open()
    await tap(root, 'mark', 0)
    held = []
    await tap(root, 'pay')
    expect(calls()).toEqual(['get.cart.list {}', 'set.cart.select {"cart_id":[1,2,3,4,5],"is_selected":0}'])
    await release()
    expect(calls().at(-1)).toBe('set.cart.select {"cart_id":[1],"is_selected":1}')
    expect(flagged()).toEqual([1])
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('checks out even when the opening load’s clear was refused', async () => {
    refused = ['set.cart.select']
    const root = await open()
    refused = []
    await tap(root, 'mark', 0)
    await tap(root, 'pay')
    expect(flagged()).toEqual([1])
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('a double tap flags once and opens one confirmation', async () => {
    const root = await open()
    await tap(root, 'mark', 0)
    held = ['set.cart.select']
    post.mockClear()
    await tap(root, 'pay')
    await tap(root, 'pay')
    await release()
    await release()
    expect(calls().filter((call) => call.startsWith('set.cart.select {"cart_id":[1],"is_selected":1}'))).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('a refused flag request opens no confirmation, and a new tap tries again', async () => {
    const root = await open()
    await tap(root, 'mark', 0)
    refused = ['set.cart.select']
    await tap(root, 'pay')
    expect(navigateTo).not.toHaveBeenCalled()
    refused = []
    await tap(root, 'pay')
    expect(navigateTo).toHaveBeenCalledOnce()
  })
})

describe('deleting', () => {
  it('edit mode swaps the total and 去结算 for 删除; with nothing chosen it sends nothing', async () => {
    const root = await open()
    await tap(root, 'edit')
    expect(byTestText(root, 'edit')).toBe('完成')
    expect([byTest(root, 'total').length, byTest(root, 'pay').length]).toEqual([0, 0])
    post.mockClear()
    await tap(root, 'delete')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' })
    expect(post).not.toHaveBeenCalled()
  })

  it('deletes the chosen lines in one request, reloads and clears the choice; edit mode stays', async () => {
    const root = await open()
    await tap(root, 'select-all')
    await tap(root, 'mark', 1)
    await tap(root, 'edit')
    post.mockClear()
    await tap(root, 'delete')
    expect(calls()).toEqual([
      'del.cart.list {"cart_id":[1,3,4,5]}',
      'get.cart.list {}',
      'set.cart.select {"cart_id":[2],"is_selected":0}',
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '删除成功' })
    expect(byTest(root, 'name').map((node) => node.textContent)).toEqual(['机箱2'])
    expect(byTestText(root, 'edit')).toBe('完成')
    expect(byTest(root, 'select-all')[0]!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/weixuanzhong.png`)
    await tap(root, 'edit')
    expect([byTestText(root, 'total'), byTestText(root, 'pay')]).toEqual(['￥0.00', '去结算'])
  })

  it('a refused delete leaves the list as it was', async () => {
    const root = await open()
    await tap(root, 'mark', 0)
    await tap(root, 'edit')
    refused = ['del.cart.list']
    await tap(root, 'delete')
    expect(byTest(root, 'line')).toHaveLength(5)
    expect(showToast).not.toHaveBeenCalled()
  })
})
