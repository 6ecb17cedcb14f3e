import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import { navigateTo } from '@/runtime'
import { relatedEntry } from './related-entry'
import RelatedGoods from './RelatedGoods.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

afterEach(() => vi.clearAllMocks())

function open(items = [relatedEntry(goods(11)), relatedEntry(goods(12, { name: '短名', shop_price: 99 }))]) {
  const close = vi.fn()
  return { sheet: mount(RelatedGoods, { props: { items, close } }), close }
}

describe('related', () => {
  it('lists each entry with its picture, short title and price', () => {
    const { sheet } = open()
    expect(sheet.findAll('.related__item').map((item) => [item.find('img').attributes('src'), item.text()])).toEqual([
      ['https://files.example/gpu-front.png', '七彩虹 RTX...￥5999.5'],
      ['https://files.example/gpu-front.png', '短名￥99'],
    ])
  })

  it.each(['backdrop', 'close'])('closes from the %s', async (part) => {
    const { sheet, close } = open()
    await sheet.get(`[data-test=${part}]`).trigger('click')
    expect(close).toHaveBeenCalledOnce()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the tapped goods and stays open', async () => {
    const { sheet, close } = open()
    await sheet.findAll('.related__item')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/buy/goods-details/index/index?goods_id=12')
    expect(close).not.toHaveBeenCalled()
  })

  it('shows only the title for an empty list', () => {
    const { sheet } = open([])
    expect(sheet.text()).toBe('相关推荐')
  })
})
