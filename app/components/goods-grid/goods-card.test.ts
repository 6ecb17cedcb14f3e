/*
 * Checks how a goods record becomes a grid card, including the title cut and the picture address.
 */
import { describe, expect, it } from 'vitest'
import { goodsCard } from './goods-card'
import { goods } from './goods.fixture'

describe('goodsCard', () => {
  it('shows the first picture, the price as given and the buyers', () => {
    // Spaces count towards the cut: the first 12 characters end just after 4070, and the dots are
    // added beyond them.
    expect(goodsCard(goods(8), 12)).toEqual({
      goods_id: 8,
      picture: 'https://files.example/gpu-front.png',
      title: '七彩虹 RTX 4070...',
      price: '￥5999.5',
      sales: '321人付款',
    })
  })

  it.each([
    ['a name of exactly the length', '一'.repeat(12), 12, '一'.repeat(12)],
    ['a longer name', '一'.repeat(25), 24, `${'一'.repeat(24)}...`],
  ])('cuts %s', (_, name, length, title) => {
    expect(goodsCard(goods(1, { name }), length).title).toBe(title)
  })

  // An empty attachment list must give an empty string, which the grid draws as a blank tile.
  it.each([
    ['no picture for a goods without pictures', [], ''],
    ['a scheme-relative address as it is', [{ source: '//files.example/a.png' }], '//files.example/a.png'],
  ])('gives %s', (_, attachment, picture) => {
    expect(goodsCard(goods(1, { attachment }), 12).picture).toBe(picture)
  })
})
