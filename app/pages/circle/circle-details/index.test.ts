import type { GroupInfo, GroupPost } from '@contracts/group'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateBack as closePage, navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import DetailsPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
  showActionSheet: vi.fn(async () => 0),
}))

const PAGE = '/pages/circle/circle-details/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const showToast = vi.mocked(runtime.showToast)

function circle(is_join: number): GroupInfo {
  return { group_id: 8, name: '显卡圈', logo: '//h/logo.png', description: '聊显卡', owner_name: '老王', is_join, join_sum: 3, preview_avatar_list: [''] }
}

function groupPost(post_id: number, extra: Partial<GroupPost> = {}): GroupPost {
  return {
    post_id,
    group_id: 8,
    author: { user_id: 50, nickname: '老王', head_pic: '', motto: '' },
    author_id: 50,
    head_pic: '',
    create_time: '2026-12-01 09:00:00',
    content: '第一行\n第二行',
    post_source_list: [],
    goods_links: [],
    is_sub: 0,
    is_like: 0,
    like_num: 2,
    comment_num: 0,
    share_num: 0,
    like_avatar_list: [],
    postComment: [],
    ...extra,
  }
}

const comment = (post_comment_id: number) => ({
  post_comment_id,
  post_id: 1,
  content: `评论${post_comment_id}`,
  create_time: '2026-12-01 10:00:00',
  commentUser: { nickname: `读者${post_comment_id}`, head_pic: '' },
  is_like_comment: 0,
  comment_like_num: 0,
})

let service: FakeBackEnd
let joined: number
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.clearAllMocks()
  joined = 0
  service = fakeBackEnd(post, {
    'get.group.info': () => circle(joined),
    'get.group.posts': [
      groupPost(1, { post_source_list: [{ url: 'pictures/p.png', type: 'image' }], postComment: [comment(1), comment(2), comment(3)] }),
      groupPost(2, { postComment: [comment(4)] }),
    ],
    'set.group.join': () => {
      joined = 1
      return null
    },
    'set.group.exit': () => {
      joined = 0
      return null
    },
    'add.post.likePost': null,
  })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, DetailsPage, { ownHeader: true }), pageEntry('/other')])
  await openPage(runtime.pageUrl(PAGE, { group_id: '8' }))
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return root
}
const tap = async (element: HTMLElement) => {
  element.click()
  await flushPromises()
}

describe('loading', () => {
  it('loads the info and then the posts 50 ms after every show', async () => {
    const root = await open()
    expect(service.methods()).toEqual(['get.group.info', 'get.group.posts'])
    expect(service.calls('get.group.posts')).toEqual([{ group_id: 8, pageNo: 1, pageSize: 99999 }])
    expect(byTestText(root, 'owner')).toBe('圈主:老王')
    await openPage('/other')
    await closePage()
    await vi.advanceTimersByTimeAsync(49)
    expect(service.methods()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(service.methods()).toHaveLength(4)
  })

  it('shows a picture only for a post with media, at most two comments, and the text without line breaks', async () => {
    const root = await open()
    const [first, second] = byTest(root, 'post')
    expect(byTest(first!, 'post-picture')).toHaveLength(1)
    expect(byTest(second!, 'post-picture')).toHaveLength(0)
    expect(byTest(first!, 'post-comment-line')).toHaveLength(2)
    expect(byTest(second!, 'post-comment-line')).toHaveLength(1)
    expect(byTestText(first!, 'post-text')).toBe('第一行第二行')
  })

  it('opens the member list for the query\'s circle before the first reply', async () => {
    service.answer('get.group.info', hang)
    const root = await open()
    await tap(byTest(root, 'members')[0]!)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/attention/index-attention/find-friend/index?group_id=8')
  })
})

describe('join, publish and exit', () => {
  it('refuses a non-member\'s publish without a success mark, then joins through the modal and opens publishing', async () => {
    const root = await open()
    await tap(byTest(root, 'publish')[0]!)
    expect(showToast).toHaveBeenLastCalledWith({ title: '请先加入圈子', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()

    await tap(byTest(root, 'join')[0]!)
    await tap(document.querySelector<HTMLElement>('[data-test="join-confirm"]')!)
    expect(service.calls('set.group.join')).toEqual([{ group_id: 8 }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '加入成功', icon: 'success' })
    expect(byTestText(root, 'invite')).toBe('邀请')
    await tap(byTest(root, 'publish')[0]!)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/attention/publish/share/index1?group_id=8')
  })

  it('loads the info again when the modal is cancelled, and leaves the member out', async () => {
    const root = await open()
    await tap(byTest(root, 'join')[0]!)
    await tap(document.querySelector<HTMLElement>('[data-test="join-cancel"]')!)
    expect(service.methods().slice(2)).toEqual(['get.group.info'])
    expect(showToast).not.toHaveBeenCalled()
    expect(byTestText(root, 'join')).toBe('加入')
  })

  it('exits from the more sheet, loading only the info again, so the posts stay', async () => {
    joined = 1
    const root = await open()
    await tap(byTest(root, 'more')[0]!)
    expect(service.calls('set.group.exit')).toEqual([{ group_id: 8 }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '退出成功' })
    expect(service.methods().slice(2)).toEqual(['set.group.exit', 'get.group.info'])
    expect(byTestText(root, 'join')).toBe('加入')
    expect(byTest(root, 'post')).toHaveLength(2)
  })

  it('goes to the feed tab from the back icon', async () => {
    const root = await open()
    await tap(byTest(root, 'back')[0]!)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/attention/index-attention/attention/index')
  })
})

it('likes a post in place and unlikes it, without reloading', async () => {
  const root = await open()
  const like = () => byTest(root, 'post-like')[0]!
  await tap(like())
  expect(like().textContent?.trim()).toBe('3')
  await tap(like())
  expect(like().textContent?.trim()).toBe('2')
  expect(service.calls('add.post.likePost')).toEqual([
    { op: 1, post_id: 1 },
    { op: 0, post_id: 1 },
  ])
  expect(service.methods().filter((method) => method.startsWith('get.'))).toHaveLength(2)
})
