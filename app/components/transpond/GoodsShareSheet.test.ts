/*
 * Taps all four cells of the goods share sheet and compares the requests that reach a mocked share
 * function. The goods name is expected as both title and summary, and the order of the requests
 * shows which taps counted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import { shareWebPage } from '@/runtime'
import GoodsShareSheet from './GoodsShareSheet.vue'

vi.mock('@/runtime', () => ({ shareWebPage: vi.fn(async () => {}) }))
const share = vi.mocked(shareWebPage)

afterEach(() => vi.clearAllMocks())

describe('transpond for goods', () => {
  it('shares the goods to the tapped target, and the empty cells do nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const sheet = mount(GoodsShareSheet, { props: { goods: goods(2, { name: '水冷散热器' }) } })
    const cells = sheet.findAll('.share-sheet__cell')
    expect(cells.map((cell) => cell.text())).toEqual(['微信好友', '朋友圈', '', ''])
    // The two empty cells are tapped first: had either sent a request, it would stand ahead of
    // friend and timeline in the recorded calls.
    for (const cell of [cells[2]!, cells[3]!, cells[0]!, cells[1]!]) await cell.trigger('click')
    await flushPromises()

    expect(share.mock.calls.map(([request]) => [request.scene, request.title, request.summary, request.imageUrl])).toEqual([
      ['friend', '水冷散热器', '水冷散热器', 'https://files.example/gpu-front.png'],
      ['timeline', '水冷散热器', '水冷散热器', 'https://files.example/gpu-front.png'],
    ])
  })
})
