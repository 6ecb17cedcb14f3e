import type { UserMessage } from '@contracts/message'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import DetailPage from '../order-message/index.vue'
import ListPage from './index.vue'
import { NotificationPage } from './notification-rows'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
}))

const ORDER_LIST = '/pages/my/my-order/index/index'
const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)
const stack = () => runtime.getCurrentPages().map((page) => page.path)
const top = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.rt-page')].at(-1)!
const texts = (root: HTMLElement, name: string) =>
  [...top(root).querySelectorAll(`[data-test="${name}"]`)].map((node) => node.textContent?.trim())

const now = new Date('2027-01-01T12:00:00+08:00')
const seconds = now.getTime() / 1000
const entry = (message_id: number, title: string, content: string, ago: number | null): UserMessage => ({
  message_id,
  title,
  content,
  send_time: ago === null ? null : seconds - ago,
  update_time: seconds,
})

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers({ now })
  vi.clearAllMocks()
  localStorage.clear()
  service = fakeBackEnd(post, { 'get.message.user.list': { items: [], total_result: 0 } })
})
afterEach(() => vi.useRealTimers())

async function open(items: UserMessage[]): Promise<HTMLElement> {
  service.answer('get.message.user.list', { items, total_result: items.length })
  const root = await launch([
    pageEntry(NotificationPage.list, ListPage),
    pageEntry(NotificationPage.detail, DetailPage),
    pageEntry(ORDER_LIST),
  ])
  await settle()
  return root
}

describe('the notifications', () => {
  it('asks once for every entry, newest change first', async () => {
    await open([])
    expect(service.calls('get.message.user.list')).toEqual([{ page_no: 1, page_size: 999999, order_type: 'desc', order_field: 'update_time' }])
  })

  it('shows one row per notification with its headline, a 12-character preview and the time of its seconds', async () => {
    const root = await open([
      entry(5, '订单已退款', '十五个字的一条订单退款消息哦啊', 3 * 3600),
      entry(3, '订单已发货', '已发货', 2 * 86_400),
      entry(5, '订单已发货', '较早的一条', 4 * 3600),
      entry(9, '草稿', '还没发出', null),
    ])
    expect(texts(root, 'title')).toEqual(['订单已退款', '订单已发货'])
    expect(texts(root, 'preview')).toEqual(['十五个字的一条订单退款消...', '已发货'])
    expect(texts(root, 'time')).toEqual(['3 小时前', '2 天前'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['no entries', []],
    ['only unsent entries', [entry(1, '草稿', '还没发出', null)]],
  ])('with %s says "暂无消息"', async (_case, items) => {
    const root = await open(items)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂无消息', icon: 'none' })
    expect(texts(root, 'title')).toEqual([])
  })
})

describe('a notification\'s detail', () => {
  it('gets every row of the tapped notification whole, whatever its text holds, and cuts each to two lines of 20', async () => {
    const long = '一二三四五六七八九十'.repeat(5)
    const tricky = '退款 50% & 运费#2 = 0\n换行后 %E4 的内容'
    const root = await open([entry(5, '订单已退款', long, 3600), entry(8, '其他', '别的通知', 60), entry(5, '订单已发货', tricky, 7200)])
    top(root).querySelector<HTMLElement>('[data-test="notice"]')!.click()
    await settle()
    expect(stack()).toEqual([NotificationPage.list, NotificationPage.detail])
    expect(texts(root, 'time')).toEqual(['1 小时前'])
    const lines = [...top(root).querySelectorAll('[data-test="line"]')].map((node) => node.textContent)
    expect(lines).toEqual([long.slice(0, 20), long.slice(20, 40), tricky.slice(0, 20), tricky.slice(20, 40)])
    expect(top(root).textContent).toContain('没有更多了')

    top(root).querySelectorAll<HTMLElement>('[data-test="message"]')[1]!.click()
    await settle()
    expect(stack().at(-1)).toBe(ORDER_LIST)
  })

  it.each(['not json', '{"content":"x"}', '[1,{"content":"只有正文"}]', '%'])('survives a list of %s', async (list) => {
    const root = await launch([pageEntry(NotificationPage.detail, DetailPage)], { entry: `${NotificationPage.detail}?list=${list}` })
    await settle()
    expect(texts(root, 'line')).toEqual([])
    expect(top(root).textContent).toContain('没有更多了')
  })
})
