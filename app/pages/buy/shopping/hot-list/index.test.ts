/*
 * Mounts the hot-goods page against a faked back end and checks the one request it sends and the
 * cards it draws. Each test sets the reply before opening the page, because the shared setup gives
 * the fake none.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import HotListPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))

const post = vi.mocked(client.post)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
let service: FakeBackEnd

beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post)
})

const open = async () => {
  const root = await launch([pageEntry('/pages/buy/shopping/hot-list/index', HotListPage)])
  // Gives the pending promise callbacks a full timer turn, so the reply is drawn before a test
  // looks.
  await settle()
  return root
}

// The first name has 25 characters, so it loses its last one and gains "..."; 风扇 stays whole. Id 5
// before 2 proves nothing sorts them.
it('asks the hot goods of every category and shows them in reply order, titles cut to 24', async () => {
  service.answer('get.goods.index.type', {
    items: [goods(5, { name: '一二三四五六七八九十一二三四五六七八九十一二三四五' }), goods(2, { name: '风扇' })],
    total_result: 2,
  })
  const root = await open()
  expect(service.calls('get.goods.index.type')).toEqual([{ goods_category_id: 0, goods_type: 'hot', page_no: 1, page_size: 100 }])
  expect([...root.querySelectorAll('.goods-card__title')].map((title) => title.textContent)).toEqual([
    '一二三四五六七八九十一二三四五六七八九十一二三四...',
    '风扇',
  ])
})

it('an empty hot list shows an empty grid', async () => {
  service.answer('get.goods.index.type', { items: [], total_result: 0 })
  const root = await open()
  expect(root.querySelectorAll('.goods-card')).toHaveLength(0)
})
