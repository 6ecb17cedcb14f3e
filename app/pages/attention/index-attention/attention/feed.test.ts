import type { Flow } from '@contracts/flow'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { fakeBackEnd, refuse, type FakeAnswers } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { flowRecord } from '../dynamic-details/flow-fixture'
import { useFeed } from './feed'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false })),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)

/** Answers each call as a signed-in member with no suggestions and empty lists, unless told otherwise; `lists` by flow list type. */
function serve(answers: FakeAnswers = {}, lists: Record<string, Flow[]> = {}) {
  fakeBackEnd(post, {
    'get.flow.unSubscribeAuthorList': [],
    'get.flow.list': ({ type }) => lists[type] ?? [],
    'get.flow.hasSub': false,
    'add.flow.sub': null,
    ...answers,
  })
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

const flow = (flow_id: number, extra: Partial<Flow> = {}) =>
  flowRecord({
    flow_id,
    author: { user_id: 50 + flow_id, nickname: `作者${flow_id}`, head_pic: 'pictures/avatars/a1.png', motto: '' },
    author_id: 50 + flow_id,
    content: '一台静音小主机的装机记录，分享给大家',
    flow_source_list: [{ url: 'pictures/flows/p1.png', type: 'image' }],
    ...extra,
  })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('showing the feed', () => {
  it('sends the four loads at once, in order, and applies each reply', async () => {
    localStorage.setItem('USER', '{"user_id":7}')
    localStorage.setItem('login_qel', 'true')
    serve(
      { 'get.flow.unSubscribeAuthorList': [{ user_id: 3, nickname: '静音党', head_pic: '', is_sub: 0, sex: 0 }] },
      { default: [flow(1)], tuijian: [flow(2), flow(3, { flow_source_list: [] })] },
    )
    const feed = useFeed()
    feed.state.Inv = 0
    feed.show()
    expect(post.mock.calls.map(([path, body]) => [path.split('/method/')[1], body])).toEqual([
      ['get.flow.unSubscribeAuthorList/', { limit: 5 }],
      ['get.flow.list/', { pageNo: 1, pageSize: 99999, type: 'default' }],
      ['get.flow.list/', { pageNo: 1, pageSize: 99999, type: 'tuijian' }],
      ['get.flow.hasSub/', { user_id: 7 }],
    ])
    await settle()
    expect(feed.state.Inv).toBe(0)
    expect(feed.state.tabList).toMatchObject([{ user_id: 3, nickname: '静音党', subtitle: '社区活跃用户', is_sub: 0 }])
    expect(feed.state.flowList.map((item) => item.flow_id)).toEqual([1])
    expect(feed.state.List.map((card) => [card.flow_id, card.title, Boolean(card.image)])).toEqual([
      [2, '一台静音小主机的装机...', true],
      [3, '一台静音小主机的装机...', false],
    ])
    expect(feed.state.hasFirstSub).toBe(false)
  })

  it('goes back to 推荐 for a signed-out member and asks hasSub with a null id', async () => {
    serve({})
    const feed = useFeed()
    feed.state.Inv = 0
    feed.show()
    expect(feed.state.Inv).toBe(1)
    expect(post).toHaveBeenCalledWith('/v2/flow/method/get.flow.hasSub/', { user_id: null })
  })

  it('keeps the lists when the loads are refused', async () => {
    serve({ 'get.flow.unSubscribeAuthorList': refuse, 'get.flow.list': refuse, 'get.flow.hasSub': refuse })
    const feed = useFeed()
    feed.state.flowList = [flow(9)]
    feed.show()
    await settle()
    expect(feed.state.flowList.map((item) => item.flow_id)).toEqual([9])
    expect(feed.state.tabList).toEqual([])
  })

  it.each([
    [false, false],
    [true, true],
  ])('hasSub answering %j shows the suggestion block: %s', async (data, followsSomebody) => {
    serve({ 'get.flow.hasSub': data })
    const feed = useFeed()
    expect(feed.state.hasFirstSub).toBe(true)
    feed.show()
    await settle()
    expect(feed.state.hasFirstSub).toBe(followsSomebody)
  })
})

describe('tabs', () => {
  it('a signed-out tap on any title shows the login prompt and stays; a swipe still moves', async () => {
    serve({})
    const feed = useFeed()
    for (const tab of [0, 1, 2] as const) feed.selectTab(tab)
    await settle()
    expect(showModal).toHaveBeenCalledTimes(3)
    expect(feed.state.Inv).toBe(1)
    feed.touchStart(300, 400)
    feed.touchEnd(100, 420)
    expect(feed.state.Inv).toBe(2)
  })

  it('a signed-in tap switches without reloading', async () => {
    localStorage.setItem('login_qel', 'true')
    serve({})
    const feed = useFeed()
    feed.selectTab(0)
    await settle()
    expect(feed.state.Inv).toBe(0)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('follows and suggestions', () => {
  it('following a suggested author flips it with a toast, and a second tap unfollows', async () => {
    serve({})
    const feed = useFeed()
    const author = { user_id: 3, nickname: 'x', avatar: '', subtitle: '社区活跃用户', is_sub: 0 }
    await feed.toSub(author, 3)
    expect(showToast).toHaveBeenLastCalledWith({ title: '关注成功', icon: 'success' })
    expect(author.is_sub).toBe(1)
    await feed.toSub(author, 3)
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/add.flow.sub/', { op: 0, target_id: 3 }, expect.anything())
    expect(showToast).toHaveBeenLastCalledWith({ title: '取关成功', icon: 'success' })
    expect(author.is_sub).toBe(0)
  })

  it('closing a suggestion removes every card of that member and sends nothing', () => {
    serve({})
    const feed = useFeed()
    const card = (user_id: number) => ({ user_id, nickname: '', avatar: '', subtitle: '', is_sub: 0 })
    feed.state.tabList = [card(1), card(2), card(1)]
    feed.removeSuggestion(1)
    expect(feed.state.tabList.map((item) => item.user_id)).toEqual([2])
    expect(post).not.toHaveBeenCalled()
  })
})
