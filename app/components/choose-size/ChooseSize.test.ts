import type { GoodsSpec } from '@contracts/goods'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import * as runtime from '@/runtime'
import { fakeBackEnd, refuse } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import ChooseSize from './ChooseSize.vue'
import { goodsRecord, sizeFirst, specGroup } from './spec-fixture'
import type { SpecGroupEntry } from './spec-model'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)

beforeEach(() => vi.clearAllMocks())

const table = (prices: Record<string, number>): GoodsSpec =>
  Object.fromEntries(Object.entries(prices).map(([key, price]) => [key, { price }]))

function open(specList: SpecGroupEntry[], prices: Record<string, number>, props: { isCart?: boolean; close?: () => void } = {}) {
  return mount(ChooseSize, { props: { goods: goodsRecord(), goodsSpec: table(prices), specList, ...props } })
}

const text = (sheet: VueWrapper, name: string) => sheet.find(`[data-test=${name}]`).text()
const bar = (sheet: VueWrapper) => sheet.find('[data-test=bar]')
const quantity = (sheet: VueWrapper) => (sheet.find('[data-test=quantity]').element as HTMLInputElement).value
const typeQuantity = (sheet: VueWrapper, typed: string) => sheet.find('[data-test=quantity]').setValue(typed)

async function tapItem(sheet: VueWrapper, name: string) {
  await sheet.findAll('[data-test=item]').find((cell) => cell.text() === name)!.trigger('click')
}

async function pay(sheet: VueWrapper) {
  await bar(sheet).trigger('click')
  await flushPromises()
}

describe('choosing a combination', () => {
  it.each<[string, SpecGroupEntry[], Record<string, number>, string[], string, string, string | undefined]>([
    ['groups 5 and 2 shown size first give the key 31_7', sizeFirst(), { '31_7': 259 }, [], '已选 黑色 M', '￥259', '￥259'],
    [
      'group 9 comes before group 10',
      [specGroup(10, '版本', [[100, '标准']]), specGroup(9, '颜色', [[90, '银色']])],
      { '90_100': 30, '100_90': 1 },
      [],
      '已选 银色 标准',
      '￥30',
      '￥30',
    ],
    ['taps size then colour', sizeFirst(), { '31_7': 1, '32_8': 88 }, ['L', '白色'], '已选 白色 L', '￥88', '￥88'],
    ['taps colour then size', sizeFirst(), { '31_7': 1, '32_8': 88 }, ['白色', 'L'], '已选 白色 L', '￥88', '￥88'],
    ['an unpriced first combination shows the shop price and no bar', sizeFirst(), { '32_8': 88 }, [], '已选 黑色 M', '￥19.9', undefined],
    ['then a priced one shows its price and the bar', sizeFirst(), { '32_8': 88 }, ['L', '白色'], '已选 白色 L', '￥88', '￥88'],
    ['leaving a priced one for an unpriced one keeps the price and hides the bar', sizeFirst(), { '31_7': 259 }, ['L'], '已选 黑色 L', '￥259', undefined],
  ])('%s', async (_name, specList, prices, taps, line, price, total) => {
    const sheet = open(specList, prices)
    for (const name of taps) await tapItem(sheet, name)
    expect(text(sheet, 'chosen')).toBe(line)
    expect(text(sheet, 'price')).toBe(price)
    expect(bar(sheet).exists() ? text(sheet, 'total') : undefined).toBe(total)
  })

  it('marks one item per group', async () => {
    const sheet = open(sizeFirst(), {})
    await tapItem(sheet, 'L')
    expect(sheet.findAll('.group__item--on').map((cell) => cell.text())).toEqual(['L', '黑色'])
  })

  it('opened before the groups arrive chooses nothing, then shows the groups unchosen', async () => {
    const specList = reactive<SpecGroupEntry[]>([])
    const sheet = mount(ChooseSize, { props: { goods: goodsRecord(), goodsSpec: table({ '31_7': 259 }), specList } })
    expect(text(sheet, 'chosen')).toBe('已选:')
    specList.push(...sizeFirst())
    await flushPromises()
    expect(sheet.findAll('[data-test=item]')).toHaveLength(4)
    expect(sheet.findAll('.group__item--on')).toHaveLength(0)
    expect(bar(sheet).exists()).toBe(false)
  })
})

describe('quantity', () => {
  type Step = '-' | '+' | { type: string }
  const act = async (sheet: VueWrapper, step: Step) => {
    if (typeof step === 'object') await typeQuantity(sheet, step.type)
    else await sheet.find(`[data-test=${step === '-' ? 'minus' : 'plus'}]`).trigger('click')
  }

  it.each<[string, Step[], string, string]>([
    ['"-" at 1 does nothing', ['-'], '1', '19.9'],
    ['"+" three times gives 4', ['+', '+', '+'], '4', '79.6'],
    ['"+" goes on from a typed 3', [{ type: '3' }, '+'], '4', '79.6'],
    ['"-" goes on from a typed 3', [{ type: '3' }, '-'], '2', '39.8'],
    ['a typed 0 totals 0 and "-" leaves it', [{ type: '0' }, '-'], '0', '0'],
    ['the total is exact', ['+', '+'], '3', '59.7'],
    ['text that is no number stays as typed and totals nothing', [{ type: '0x1F' }, '+', '-'], '0x1F', ''],
  ])('%s', async (_name, steps, count, total) => {
    const sheet = open(sizeFirst(), { '31_7': 19.9 })
    for (const step of steps) await act(sheet, step)
    expect(quantity(sheet)).toBe(count)
    expect(text(sheet, 'total')).toBe(`￥${total}`)
  })

  it('dims "-" while the quantity is 1', async () => {
    const sheet = open(sizeFirst(), { '31_7': 19.9 })
    expect(sheet.find('[data-test=minus]').classes()).toContain('quantity__step--off')
    await act(sheet, '+')
    expect(sheet.find('[data-test=minus]').classes()).not.toContain('quantity__step--off')
  })
})

describe('the buy bar', () => {
  it('adds to the cart, shows the toast, closes and sets the quantity back to 1', async () => {
    const close = vi.fn()
    fakeBackEnd(post, { 'set.cart.item': null })
    const sheet = open(sizeFirst(), { '31_7': 259 }, { isCart: true, close })
    await typeQuantity(sheet, '2')
    await pay(sheet)
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([['/v1/cart/method/set.cart.item/', { goods_id: 88, goods_num: 2, goods_spec: [31, 7], is_selected: 0 }]])
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'success' })
    expect(close).toHaveBeenCalledOnce()
    expect(quantity(sheet)).toBe('1')
  })

  it('buys now with the answered record and its own price, stays open and sets the quantity back to 1', async () => {
    const close = vi.fn()
    fakeBackEnd(post, { 'create.cart.buynow': { goods_id: 88, goods_num: 3, key_value: '黑色 M&静音' } })
    const sheet = open(sizeFirst(), { '31_7': 259 }, { close })
    await typeQuantity(sheet, '3')
    await pay(sheet)
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([['/v1/cart/method/create.cart.buynow/', { goods_id: 88, goods_num: 3, goods_spec: [31, 7] }]])
    const url = vi.mocked(runtime.navigateTo).mock.calls[0]![0]
    expect(url.split('?')[0]).toBe('/pages/buy/buy-goods/confirm-order/index')
    expect([...new URLSearchParams(url.split('?')[1])]).toEqual([
      ['goods_id', '88'],
      ['goods_num', '3'],
      ['key_value', '黑色 M&静音'],
      ['now_price', '259'],
    ])
    expect(close).not.toHaveBeenCalled()
    expect(quantity(sheet)).toBe('1')
  })

  it('a double tap sends one buy-now record and opens one confirmation', async () => {
    fakeBackEnd(post, { 'create.cart.buynow': { goods_id: 88, goods_num: 1, key_value: '黑色 M' } })
    const sheet = open(sizeFirst(), { '31_7': 259 })
    await bar(sheet).trigger('click')
    await pay(sheet)
    expect(post).toHaveBeenCalledOnce()
    expect(runtime.navigateTo).toHaveBeenCalledOnce()
  })

  it('keeps the choice and the quantity when the call is refused', async () => {
    fakeBackEnd(post, { 'set.cart.item': refuse })
    const sheet = open(sizeFirst(), { '31_7': 259 }, { isCart: true })
    await typeQuantity(sheet, '3')
    await pay(sheet)
    expect(runtime.showToast).not.toHaveBeenCalled()
    expect(quantity(sheet)).toBe('3')
  })
})
