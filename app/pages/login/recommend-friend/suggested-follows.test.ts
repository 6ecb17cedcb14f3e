import type { UserCard } from '@contracts/user-card'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagePath } from '@/page-paths'
import * as runtime from '@/runtime'
import { getAvatar } from '@/utils/helpers'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { useSuggestedFollows } from './suggested-follows'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const switchTab = vi.mocked(runtime.switchTab)

function answer(authors: UserCard[]) {
  fakeBackEnd(post, { 'get.flow.unSubscribeAuthorList': authors, 'add.flow.batchsub': null })
}

const card = (user_id: number): UserCard => ({ user_id, nickname: `member ${user_id}`, head_pic: `pictures/avatars/a${user_id}.png`, is_sub: 0, sex: 1 })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('suggested follows', () => {
  it('asks for eight authors and shows them unchosen, in server order', async () => {
    answer([card(3), card(1)])
    const follows = useSuggestedFollows()
    await follows.load()
    expect(post).toHaveBeenCalledWith('/v2/flow/method/get.flow.unSubscribeAuthorList/', { limit: 8 })
    expect(follows.state.datas).toEqual([
      { largeIcon: getAvatar('pictures/avatars/a3.png'), title: 'member 3', gender: 1, isSelect: false, user_id: 3 },
      { largeIcon: getAvatar('pictures/avatars/a1.png'), title: 'member 1', gender: 1, isSelect: false, user_id: 1 },
    ])
  })

  it('sends the chosen authors in the order chosen', async () => {
    answer([card(1), card(2), card(3)])
    const follows = useSuggestedFollows()
    await follows.load()
    const [first, second, third] = follows.state.datas
    for (const row of [third!, first!, second!]) follows.toggle(row)
    follows.toggle(first!)
    follows.toggle(first!)
    follows.toggle(second!)
    void follows.start()
    expect(post.mock.lastCall!.slice(0, 2)).toEqual(['/v2/flow/method/add.flow.batchsub/', { user_ids: [3, 1] }])
  })

  it('with no authors shows no rows, and starting (tapped twice) follows nobody once and still leads to the feed', async () => {
    vi.useFakeTimers()
    answer([])
    const follows = useSuggestedFollows()
    await follows.load()
    expect(follows.state.datas).toEqual([])
    void follows.start()
    void follows.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(post.mock.calls.slice(1).map(([path, body]) => [path, body])).toEqual([['/v2/flow/method/add.flow.batchsub/', { user_ids: [] }]])
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledExactlyOnceWith(PagePath.feed)
  })
})
