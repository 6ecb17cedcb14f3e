import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import InvitePage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateBack: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const PAGE = '/pages/circle/invite-friends/index'
const post = vi.mocked(client.post)
const navigateBack = vi.mocked(runtime.navigateBack)
const showToast = vi.mocked(runtime.showToast)

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.friend.list': [
      { target_id: 1, target: { nickname: '小雨', avatar: '' }, is_join: 0 },
      { target_id: 2, target: { nickname: '阿杰', avatar: '' }, is_join: 0 },
      { target_id: 3, target: { nickname: '老王', avatar: '' }, is_join: 1 },
    ],
    'add.group.batchInvite': null,
  })
})
afterEach(() => vi.useRealTimers())

it('sends the ticked friends in ticking order and goes back 800 ms after "邀请成功"', async () => {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, InvitePage)])
  await openPage(runtime.pageUrl(PAGE, { group_id: '9' }))
  await flushPromises()
  expect(service.calls('get.friend.list')).toEqual([{ group_id: 9 }])
  expect(byTest(root, 'initial').map((heading) => heading.textContent)).toEqual(['A', 'X'])
  expect(byTest(root, 'send')).toEqual([])

  const tick = (name: string) => byTest(root, 'friend').find((row) => byTestText(row, 'friend-name') === name)!.querySelector<HTMLElement>('[data-test="tick"]')!.click()
  tick('小雨')
  tick('阿杰')
  await flushPromises()
  expect(byTestText(root, 'send')).toBe('发送(2)')
  byTest(root, 'send')[0]!.click()
  await flushPromises()
  expect(service.calls('add.group.batchInvite')).toEqual([{ user_id_list: [1, 2], group_id: 9 }])
  expect(showToast).toHaveBeenCalledWith({ title: '邀请成功', icon: 'success' })
  await vi.advanceTimersByTimeAsync(799)
  expect(navigateBack).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(navigateBack).toHaveBeenCalledOnce()
})

it('keeps the send button with the count 0 once every tick is taken back', async () => {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, InvitePage)])
  await openPage(runtime.pageUrl(PAGE, { group_id: '9' }))
  await flushPromises()
  const mark = byTest(root, 'tick')[0]!
  mark.click()
  mark.click()
  await flushPromises()
  expect(byTestText(root, 'send')).toBe('发送(0)')
})
