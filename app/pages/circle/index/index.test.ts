import type { GroupEntry } from '@contracts/group'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CircleHome from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)

const entry = (group_id: number): GroupEntry => ({ group_id, logo: 'h/l.png', name: `圈${group_id}`, info: '介绍', total_user: group_id * 10, is_join: 1 })

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.group.list': ({ type }) => (type === 'tuijian' ? [entry(1), entry(2)] : type === 'new' ? [] : hang),
  })
})

it('asks the three selections once, fills each as it answers, and enters a circle from its button area', async () => {
  const root = await launch([pageEntry('/pages/circle/index/index', CircleHome)])
  await flushPromises()
  expect(service.calls('get.group.list')).toEqual([
    { type: 'tuijian', limit: 3 },
    { type: 'new', limit: 3 },
    { type: 'kind', limit: 3 },
  ])
  const rows = (type: string) => byTest(byTest(root, `section-${type}`)[0]!, 'circle-row')
  expect(rows('tuijian').map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['圈1介绍进圈10人加入', '圈2介绍进圈20人加入'])
  expect(rows('tuijian')[0]!.querySelector('img')!.getAttribute('src')).toBe('https://h/l.png')
  expect([rows('new').length, rows('kind').length]).toEqual([0, 0])
  rows('tuijian')[1]!.click()
  expect(navigateTo).not.toHaveBeenCalled()
  byTest(rows('tuijian')[1]!, 'enter')[0]!.click()
  expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/circle/circle-details/index?group_id=2')
})
