import type { UserFlowEntry } from '@contracts/user-home'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import UserHome from './index.vue'
import { homeCard, homeOf } from './user-home'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const HOME = '/pages/my/my/my-like/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const settle = () => vi.advanceTimersByTimeAsync(0)

const entry = (flow_id: number, fields: Partial<UserFlowEntry> = {}): UserFlowEntry => ({
  flow_id,
  flow: { content: `动态${flow_id}`, flow_source_list: [{ url: `pictures/flows/${flow_id}.png`, type: 'image' }] },
  author: { head_pic: '', nickname: '作者' },
  like_num: 3,
  is_like: 0,
  ...fields,
})

describe('the member shown and the cards', () => {
  it.each([
    ['no query: the own home', {}, { user_id: 7, isme: true }],
    ['another member', { user_id: '9' }, { user_id: 9, isme: false }],
    ['the own id in the query: shown as another member', { user_id: '7' }, { user_id: 7, isme: false }],
  ])('%s', (_case, query, expected) => {
    expect(homeOf(query, 7)).toEqual(expected)
  })

  it.each([
    ['with media', entry(1), { image: `${config.fileBase}pictures/flows/1.png`, title: '动态1' }],
    ['without media: no picture', entry(2, { flow: { content: '', flow_source_list: [] } }), { image: '', title: '' }],
    [
      'long texts, cut',
      entry(3, { flow: { content: '一二三四五六七八九十', flow_source_list: [] }, author: { head_pic: 'a.png', nickname: '甲乙丙丁戊己庚辛壬癸子' } }),
      { title: '一二三四五六七八九...', name: '甲乙丙丁戊己庚辛壬癸...', headimg: `${config.fileBase}a.png` },
    ],
  ])('a card %s', (_case, given, expected) => {
    expect(homeCard(given, 1)).toMatchObject({ flow_id: given.flow_id, num: 3, is_like: 1, ...expected })
  })
})

describe('the page', () => {
  let service: FakeBackEnd
  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    localStorage.clear()
    localStorage.setItem('USER', '{"user_id":7}')
    service = fakeBackEnd(post, {
      'get.flow.myInfo': { user: { head_pic: '', nickname: '小王', motto: '一二三四五六七八九十一', sex: 1 }, beliked_num: 5, fans_num: 2, subscribe_num: 4, is_sub: 0 },
      'get.flow.myLikeList': [entry(11, { is_like: 0 })],
      'get.flow.myPublish': [entry(21, { is_like: 1 }), entry(22, { flow: { content: '无图', flow_source_list: [] } })],
      'add.flow.sub': null,
      'get.flow.likeFlow': null,
    })
  })
  afterEach(() => vi.useRealTimers())

  async function open(query = ''): Promise<HTMLElement> {
    const root = await launch([pageEntry('/start'), pageEntry(HOME, UserHome, { ownHeader: true })])
    await openPage(HOME + query)
    await settle()
    return root.querySelector<HTMLElement>(`[data-page="${HOME}"]`)!
  }
  const one = (root: HTMLElement, name: string) => byTest(root, name)[0]
  const text = (root: HTMLElement, name: string) => one(root, name)?.textContent?.replace(/\s+/g, '')

  it('shows the own home: edit button, publish card first, counts that open the two lists', async () => {
    const page = await open()
    expect(service.methods()).toEqual(['get.flow.myInfo', 'get.flow.myLikeList', 'get.flow.myPublish'])
    expect(service.calls('get.flow.myInfo')).toEqual([{ user_id: 7 }])
    expect([text(page, 'nickname'), text(page, 'motto'), text(page, 'liked'), text(page, 'fans'), text(page, 'followed')]).toEqual([
      '小王',
      '一二三四五六七八九十...',
      '5被喜欢',
      '2粉丝',
      '4关注',
    ])
    expect(one(page, 'sex')!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/img_46891_0_4.png`)
    expect(one(page, 'follow')).toBeUndefined()
    one(page, 'edit')!.click()
    one(page, 'fans')!.click()
    one(page, 'followed')!.click()
    expect(navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/my/edit-data/index',
      '/pages/my/my/my-attention/index?type=1',
      '/pages/my/my/my-attention/index',
    ])
    const flowCards = one(page, 'flows')!
    expect(flowCards.querySelectorAll('.card--publish')).toHaveLength(1)
    // The flow without media has a card, without a picture.
    expect(flowCards.querySelectorAll('.card--flow')).toHaveLength(2)
    expect(flowCards.querySelectorAll('.card--flow .card__media')).toHaveLength(1)
  })

  it('shows another member’s home, even the own id in the query: a follow button and counts without links', async () => {
    const page = await open('?user_id=7')
    expect(one(page, 'edit')).toBeUndefined()
    expect(one(page, 'flows')!.querySelectorAll('.card--publish')).toHaveLength(0)
    one(page, 'fans')!.click()
    expect(navigateTo).not.toHaveBeenCalled()
    one(page, 'follow')!.click()
    await settle()
    expect(service.calls('add.flow.sub')).toEqual([{ op: 1, target_id: 7 }])
    expect(showToast).toHaveBeenCalledWith({ title: '关注成功', icon: 'success' })
    expect(text(page, 'follow')).toBe('已关注')
    expect(text(page, 'fans')).toBe('2粉丝')
  })

  it('marks every liked card, whose first tap unlikes', async () => {
    const page = await open('?user_id=9')
    one(page, 'tab-likes')!.click()
    await settle()
    one(page, 'likes')!.querySelector<HTMLElement>('[data-test="like"]')!.click()
    await settle()
    expect(service.calls('get.flow.likeFlow')).toEqual([{ op: 0, flow_id: 11 }])
  })

  it('keeps "0" counts and changes nothing when the header fails or a follow is refused', async () => {
    service.answer('get.flow.myInfo', refuse)
    service.answer('add.flow.sub', refuse)
    const page = await open('?user_id=9')
    expect([text(page, 'liked'), text(page, 'fans')]).toEqual(['0被喜欢', '0粉丝'])
    expect(one(page, 'sex')).toBeUndefined()
    one(page, 'follow')!.click()
    await settle()
    expect(showToast).not.toHaveBeenCalled()
    expect(text(page, 'follow')).toBe('关注')
  })
})
