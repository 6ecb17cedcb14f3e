import type { Flow } from '@contracts/flow'
import type { GroupEntry } from '@contracts/group'
import type { UserCard } from '@contracts/user-card'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import SearchPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const SEARCH = '/pages/attention/search/content/index'
const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)

const flow = (flow_id: number): Flow => ({
  flow_id,
  author: { user_id: 1, nickname: '作者', head_pic: '', motto: '' },
  author_id: 1,
  create_time: '2026-12-01 10:00:00',
  content: `动态${flow_id}`,
  flow_source_list: [],
  goods_links: [],
  is_sub: 0,
  is_like: 0,
  like_num: 0,
  comment_num: 0,
  share_num: 0,
  like_avatar_list: [],
  flowComment: [],
})
const circle = (group_id: number, is_join = 0): GroupEntry => ({ group_id, logo: '//host/logo.png', name: `圈${group_id}`, info: '', total_user: 8, is_join })
const user = (user_id: number, sex: number): UserCard => ({ user_id, nickname: `用户${user_id}`, head_pic: '', sex, is_sub: 0 })

let service: FakeBackEnd
let root: HTMLElement
beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.flow.list': (body) => (body.type === 'hot' ? [flow(9)] : body.keywords ? [flow(5), flow(6)] : [flow(1)]),
    'get.group.list': (body) => (body.type === 'tuijian' ? [circle(1)] : body.keywords ? [circle(2, 1), circle(3)] : []),
    'get.flow.searchUser': (body) => (body.word === '无' ? null : body.word === '空' ? [] : [user(4, 1), user(5, 2)]),
    'set.group.exit': null,
  })
  root = await launch([pageEntry(SEARCH, SearchPage, { ownHeader: true })])
  await settle()
})
afterEach(() => vi.useRealTimers())

const all = (name: string) => byTest(root, name)
const one = (name: string) => all(name)[0]
async function type(text: string) {
  const field = one('keyword') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}
async function tap(name: string) {
  one(name)!.click()
  await settle()
}
const shown = () => ({
  flows: all('flows').flatMap((list) => [...list.querySelectorAll('.card__title')].map((title) => title.textContent)),
  found: all('found-circle').map((row) => row.querySelector('.circle__name')!.textContent),
  recommended: all('recommended-circle').map((row) => row.querySelector('.circle__name')!.textContent),
  users: all('nickname').map((name) => name.textContent),
})

describe('requests and where their replies go', () => {
  it.each([
    ['load', async () => {}, 'get.flow.list', { pageNo: 1, pageSize: 99999, type: 'default', keywords: '' }, { flows: ['动态1'], recommended: ['圈1'] }],
    ['typing on 内容', () => type('rgb'), 'get.flow.list', { pageNo: 1, pageSize: 999999, type: 'default', keywords: 'rgb' }, { flows: ['动态5', '动态6'] }],
    ['最热, whatever the field holds', async () => (await type('rgb'), tap('sort-hot')), 'get.flow.list', { pageNo: 1, pageSize: 99999, type: 'hot', keywords: '' }, { flows: ['动态9'] }],
    ['最新', async () => (await type('rgb'), tap('sort-new')), 'get.flow.list', { pageNo: 1, pageSize: 99999, type: 'default', keywords: '' }, { flows: ['动态1'] }],
    ['综合', () => tap('sort-all'), 'get.flow.list', { pageNo: 1, pageSize: 99999, type: 'default', keywords: '' }, { flows: ['动态1'] }],
    ['typing on 圈子', async () => (await tap('tab-1'), type('水冷')), 'get.group.list', { type: 'default', limit: 10, keywords: '水冷' }, { found: ['圈2', '圈3'], recommended: ['圈1'] }],
    ['typing on 用户', async () => (await tap('tab-2'), type('王')), 'get.flow.searchUser', { word: '王', limit: 50 }, { users: ['用户4', '用户5'] }],
  ])('%s', async (_case, act, method, body, lists) => {
    await act()
    expect(service.calls(method as 'get.flow.list').at(-1)).toEqual(body)
    expect(shown()).toMatchObject(lists)
  })

  it('loads the recommended circles once and sends nothing on a tab switch', async () => {
    expect(service.calls('get.group.list')).toEqual([{ type: 'tuijian', limit: 10, keywords: '' }])
    await tap('tab-2')
    await tap('tab-1')
    expect(service.methods()).toEqual(['get.flow.list', 'get.group.list'])
  })
})

it('shows only the reply to the latest keystroke, whatever order the replies arrive in', async () => {
  const pending = new Map<string, (cards: UserCard[]) => void>()
  service.answer('get.flow.searchUser', (body) => new Promise((resolve) => pending.set(body.word, resolve)))
  await tap('tab-2')
  await type('a')
  await type('ab')
  pending.get('ab')!([user(7, 0)])
  await settle()
  pending.get('a')!([user(4, 1), user(5, 2)])
  await settle()
  expect(shown().users).toEqual(['用户7'])
})

it('pairs the sex marks as the user home does', async () => {
  await tap('tab-2')
  await type('王')
  expect(all('sex').map((mark) => mark.getAttribute('src'))).toEqual([
    `${config.pictureStore}tuchuang/img_46891_0_4.png`,
    `${config.pictureStore}tuchuang/img_46891_0_2.png`,
  ])
})

it.each([
  ['null: "未找到用户"', '无', 1],
  ['an empty list: no toast', '空', 0],
])('a user reply of %s', async (_case, word, toasts) => {
  await tap('tab-2')
  await type('王')
  await type(word)
  expect(shown().users).toEqual([])
  expect(showToast.mock.calls.filter(([options]) => options.title === '未找到用户' && options.icon === 'none')).toHaveLength(toasts)
})

it('hides the loading indicator when a search fails', async () => {
  service.answer('get.flow.list', refuse)
  await type('rgb')
  expect(runtime.hideLoading).toHaveBeenCalledTimes(2)
  service.answer('get.flow.searchUser', refuse)
  await tap('tab-2')
  await type('王')
  expect(runtime.hideLoading).toHaveBeenCalledTimes(3)
})

describe('the circles tab', () => {
  it('says a circle search found nothing only after one did, and not after a user search', async () => {
    await tap('tab-2')
    await type('王')
    await tap('tab-1')
    expect(one('none')).toBeUndefined()
    service.answer('get.group.list', [])
    await type('无此圈')
    expect(one('none')!.textContent).toBe('暂未找到”无此圈“圈子')
    await type('')
    expect(one('none')).toBeUndefined()
  })

  it('leaves a joined circle at once, which then shows 进圈 and opens its details', async () => {
    await tap('tab-1')
    await type('水冷')
    await tap('exit')
    expect(service.calls('set.group.exit')).toEqual([{ group_id: 2 }])
    expect(showToast).toHaveBeenCalledWith({ title: '退出成功' })
    all('found-circle')[0]!.querySelector<HTMLElement>('[data-test="enter"]')!.click()
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/circle/circle-details/index?group_id=2')
  })
})
