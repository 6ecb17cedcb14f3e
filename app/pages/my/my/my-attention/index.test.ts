import type { UserCard } from '@contracts/user-card'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import AttentionPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  setNavigationBarTitle: vi.fn(),
}))

const PAGE = '/pages/my/my/my-attention/index'
const post = vi.mocked(client.post)
const settle = () => vi.advanceTimersByTimeAsync(0)
const card = (user_id: number, nickname: string, sex: number): UserCard => ({ user_id, nickname, head_pic: '', sex, is_sub: 1 })

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.flow.mySubList': [card(3, '  前后有空格 ', 1), card(4, '女生', 2), card(5, '未设', 0)],
    'get.flow.myFansList': [],
  })
})
afterEach(() => vi.useRealTimers())

async function open(query = '') {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, AttentionPage)])
  await openPage(PAGE + query)
  await settle()
  return root.querySelector<HTMLElement>(`[data-page="${PAGE}"]`)!
}

it('lists the followed members with trimmed names and the shared sex marks, each opening its home', async () => {
  const page = await open()
  expect(runtime.setNavigationBarTitle).toHaveBeenCalledWith('我的关注')
  expect(service.calls('get.flow.mySubList')).toEqual([{}])
  const rows = [...page.querySelectorAll<HTMLElement>('[data-test="row"]')]
  expect(rows.map((row) => [row.querySelector('[data-test="nickname"]')!.textContent, row.querySelector('img[data-test="sex"]')?.getAttribute('src')])).toEqual([
    ['前后有空格', `${config.pictureStore}tuchuang/img_46891_0_4.png`],
    ['女生', `${config.pictureStore}tuchuang/img_46891_0_2.png`],
    ['未设', undefined],
  ])
  rows[1]!.click()
  expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/my/my/my-like/index?user_id=4')
})

it('lists the fans under "我的粉丝" with type set; an empty reply shows an empty page', async () => {
  const page = await open('?type=1')
  expect(runtime.setNavigationBarTitle).toHaveBeenCalledWith('我的粉丝')
  expect(service.methods()).toEqual(['get.flow.myFansList'])
  expect(page.querySelectorAll('[data-test="row"]')).toHaveLength(0)
  expect(page.querySelector('.rows')!.textContent?.trim()).toBe('')
})
