/*
 * Launches the recent-buy page against a fake back end and checks what it asks for and draws. The
 * mocked `post` serves both the fake and the page, and its answers are set up again before each
 * test. `open` launches the page with goods_id 9 and waits until the first replies are drawn.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { goods } from '@/components/goods-grid/goods.fixture'
import { config } from '@/config'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import RecentBuyPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))

const post = vi.mocked(client.post)
/**
 * A zero timeout resolves after the promise callbacks already queued, so the mocked replies have
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const PATH = '/pages/buy/goods-details/recent-buy/index'
let service: FakeBackEnd

beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.goods.item': goods(9),
    'get.order.nearBuyList': {
      items: [
        { key_value: '霜雪白色限定款 大号', shop_price: 99.5, time: '2026-12-31 10:00:00', user: { nickname: '一二三四五六七八九', head_pic: '' } },
        { key_value: '黑色', shop_price: 89, time: '2026-12-31 10:00:00', user: { nickname: '小王', head_pic: 'a/1.png' } },
      ],
      total: 2,
    },
  })
})

const open = async () => {
  const root = await launch([pageEntry(PATH, RecentBuyPage)], { entry: `${PATH}?goods_id=9` })
  await settle()
  return root
}

it('shows the goods and up to 100 buyers, cutting names and the first word of the combination', async () => {
  const root = await open()
  expect(service.calls('get.order.nearBuyList')).toEqual([{ goods_id: 9, limit: 100 }])
  expect(byTest(root, 'goods')[0]!.textContent).toContain('￥5999.5')
  // The nine-character name keeps eight characters plus '...'. The combination is cut at its
  // space, and its seven-character first word keeps five plus '..'.
  expect(byTest(root, 'buyer').map((row) => [...row.querySelectorAll('span')].slice(0, 3).map((span) => span.textContent))).toEqual([
    ['一二三四五六七八...', '霜雪白色限..', '￥99.5'],
    ['小王', '黑色', '￥89'],
  ])
  // An empty head_pic falls back to the default avatar; a relative one gets the file base in
  // front.
  expect(byTest(root, 'buyer').map((row) => row.querySelector('img')!.getAttribute('src'))).toEqual([
    config.defaultAvatar,
    `${config.fileBase}a/1.png`,
  ])
})

it('shows the buyers while the goods has not answered, and no goods header', async () => {
  // Must come before `open`, because the page asks for the goods as it launches.
  service.answer('get.goods.item', hang)
  const root = await open()
  expect(byTest(root, 'goods')[0]!.textContent?.trim()).toBe('')
  expect(byTest(root, 'buyer')).toHaveLength(2)
})
