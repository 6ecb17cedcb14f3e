import type { CollectItem } from '@contracts/goods'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import FavouritesPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)

const favourite = (collect_id: number, goods_id: number): CollectItem => ({
  collect_id,
  goods_id,
  get_goods: goods(goods_id, { name: `收藏${goods_id}`, shop_price: 19.9 }),
})

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.collect.list': ({ page_no }) => ({ items: page_no === 1 ? [favourite(9, 4), favourite(8, 5)] : [favourite(7, 6)], total_result: 3 }),
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/pages/my/my/my-collection/index', FavouritesPage)])
  await settle()
  return root
}
const rows = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="favourite"]')]

describe('favourites', () => {
  it('lists the newest favourites with picture, name and price, opens the tapped goods, and loads more at the bottom', async () => {
    const root = await open()
    expect(service.calls('get.collect.list')).toEqual([{ page_no: 1, page_size: 20, order_field: 'collect_id', order_type: 'desc' }])
    expect(rows(root).map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['收藏4￥19.9', '收藏5￥19.9'])
    expect(rows(root)[0]!.querySelector('img')!.getAttribute('src')).toBe('https://files.example/gpu-front.png')
    rows(root)[1]!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/buy/goods-details/index/index?goods_id=5')

    root.querySelector('.rt-page__body')!.dispatchEvent(new Event('scroll'))
    await settle()
    expect(rows(root)).toHaveLength(3)
    expect(service.calls('get.collect.list').map((call) => call.page_no)).toEqual([1, 2])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('says "收藏夹为空" for a member without favourites', async () => {
    service.answer('get.collect.list', { items: [], total_result: 0 })
    const root = await open()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '收藏夹为空', icon: 'none' })
    expect(rows(root)).toEqual([])
  })
})
