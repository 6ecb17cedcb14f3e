/*
 * Checks the entry built for related goods, where one picture address fills both img and pic.
 */
import { describe, expect, it } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import { relatedEntry } from './related-entry'

describe('relatedEntry', () => {
  // The 7 characters are three Chinese ones, a space and RTX; the dots come on top.
  it('keeps the whole name beside the 7-character title and the price as a number', () => {
    expect(relatedEntry(goods(3))).toEqual({
      goods_id: 3,
      img: 'https://files.example/gpu-front.png',
      pic: 'https://files.example/gpu-front.png',
      name: '七彩虹 RTX 4070 Ti SUPER 显卡',
      title: '七彩虹 RTX...',
      yuan: '￥',
      price: 5999.5,
    })
  })

  it('has no picture for a goods without pictures', () => {
    expect(relatedEntry(goods(3, { attachment: [] }))).toMatchObject({ img: '', pic: '' })
  })
})
