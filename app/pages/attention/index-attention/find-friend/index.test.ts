import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import FindFriendPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false })),
}))

const PAGE = '/pages/attention/index-attention/find-friend/index'
const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)

const card = (user_id: number, is_sub = 0) => ({ user_id, nickname: `会员${user_id}`, head_pic: '', is_sub, sex: 0 })

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.flow.likeFlowUsers': [card(1)],
    'get.post.likePostUsers': [card(2)],
    'get.group.member': [card(3, 1)],
    'get.flow.unSubscribeAuthorList': [card(4)],
    'add.flow.sub': null,
  })
})

async function open(query: Record<string, string>): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), { ...pageEntry(PAGE, FindFriendPage), title: '发现好友' }])
  await openPage(runtime.pageUrl(PAGE, query))
  await flushPromises()
  return root
}

const title = (root: HTMLElement) => [...root.querySelectorAll('.rt-page__title')].at(-1)?.textContent?.trim()

describe('the list the query names', () => {
  it.each([
    [{ flow_id: '5', post_id: '6', group_id: '7' }, 'get.flow.likeFlowUsers', { flow_id: 5 }, '点赞详情', '会员1'],
    [{ post_id: '6', group_id: '7' }, 'get.post.likePostUsers', { post_id: 6 }, '点赞详情', '会员2'],
    [{ group_id: '7' }, 'get.group.member', { group_id: 7 }, '发现好友', '会员3'],
    [{}, 'get.flow.unSubscribeAuthorList', { limit: 100, getall: 1 }, '发现好友', '会员4'],
  ] as const)('%o loads %s', async (query, method, body, expected, name) => {
    const root = await open(query)
    expect(service.methods()).toEqual([method])
    expect(service.calls(method)).toEqual([body])
    expect(title(root)).toBe(expected)
    expect(byTestText(root, 'nickname')).toBe(name)
  })
})

describe('follow', () => {
  it('unfollows at once without asking, and follows again, each with its toast', async () => {
    const root = await open({ group_id: '7' })
    const follow = () => byTest(root, 'follow')[0]!
    expect(follow().textContent?.trim()).toBe('已关注')
    follow().click()
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith({ title: '取关成功', icon: 'success' })
    expect(follow().textContent?.trim()).toBe('关注')
    follow().click()
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'success' })
    expect(service.calls('add.flow.sub')).toEqual([
      { op: 0, target_id: 3 },
      { op: 1, target_id: 3 },
    ])
  })

  it('a refused follow keeps the mark and claims no success', async () => {
    service.answer('add.flow.sub', refuse)
    const root = await open({ group_id: '7' })
    byTest(root, 'follow')[0]!.click()
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(byTestText(root, 'follow')).toBe('已关注')
  })
})
