import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime'
import GoodsGrid from './GoodsGrid.vue'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

const card = (goods_id: number, picture: string) => ({ goods_id, picture, title: `商品${goods_id}`, price: '￥9', sales: '1人付款' })

describe('GoodsGrid', () => {
  it('draws a card without picture as a blank tile and opens the tapped goods', async () => {
    const grid = mount(GoodsGrid, { props: { cards: [card(4, 'https://files.example/4.png'), card(5, '')] } })
    expect(grid.findAll('.goods-card').map((item) => [item.find('img').exists(), item.text()])).toEqual([
      [true, '商品4￥91人付款'],
      [false, '商品5￥91人付款'],
    ])
    await grid.findAll('.goods-card')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/buy/goods-details/index/index?goods_id=5')
  })
})
