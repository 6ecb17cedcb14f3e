/*
 * Runs the toggles against a mocked `post`, so no request leaves the process. The tests tap, then
 * look at three things: the op answered, the call made, and the record, which is changed in place.
 * Before each test the recorded calls are cleared and a fresh fake back end is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, type FakeBackEnd } from './fake-back-end'
import * as client from './request'
import { followMember, likeFlow, likeFlowComment } from './toggles'

// Vitest hoists this call above the imports, so whatever imports `./request` gets the mocked
// `post`.
vi.mock('./request', () => ({ post: vi.fn() }))
const post = vi.mocked(client.post)

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, { 'get.flow.likeFlow': null, 'add.flow.sub': null, 'get.flow.likeComment': null })
})

describe('toggles', () => {
  // The third row starts from a boolean flag: it must end as false, not 0, because a flip keeps
  // the flag's kind.
  it.each([
    [{ flow_id: 1, is_like: 0, like_num: 3 }, 1, { is_like: 1, like_num: 4 }],
    [{ flow_id: 1, is_like: 1, like_num: 3 }, 0, { is_like: 0, like_num: 2 }],
    [{ flow_id: 1, is_like: true, like_num: 1 }, 0, { is_like: false, like_num: 0 }],
  ])('liking %j sends op %i and ends as %j', async (card, op, after) => {
    expect(await likeFlow(card, 'like_num')).toBe(op)
    expect(post).toHaveBeenCalledWith('/v2/flow/method/get.flow.likeFlow/', { op, flow_id: 1 }, expect.anything())
    expect(card).toMatchObject(after)
  })

  it('moves the count a card names, and only after the reply', async () => {
    let answer!: () => void
    service.answer('get.flow.likeFlow', () => new Promise((resolve) => (answer = () => resolve(null))))
    const card = { flow_id: 2, is_like: 1, num: 5 }
    const done = likeFlow(card, 'num')
    expect(card).toEqual({ flow_id: 2, is_like: 1, num: 5 })
    // `answer` is assigned inside the handler, so this works only once the toggle has reached the
    // back end.
    answer()
    await done
    expect(card).toEqual({ flow_id: 2, is_like: 0, num: 4 })
  })

  it('follows and unfollows a member by its flag', async () => {
    const author = { is_sub: 0 }
    expect(await followMember(author, 9)).toBe(1)
    expect(author.is_sub).toBe(1)
    // The second tap reads the 1 that the first left, so it sends op 0.
    expect(await followMember(author, 9)).toBe(0)
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/add.flow.sub/', { op: 0, target_id: 9 }, expect.anything())
    expect(author.is_sub).toBe(0)
  })

  it('counts a comment like from an absent count', async () => {
    const comment: { flow_id: number; flow_comment_id: number; is_like_comment: number; comment_like_num?: number } = {
      flow_id: 1,
      flow_comment_id: 7,
      is_like_comment: 0,
    }
    // The absent count reads as NaN, which falls back to 0; the like then makes it 1.
    await likeFlowComment(comment)
    expect(post).toHaveBeenCalledWith('/v2/flow/method/get.flow.likeComment/', { op: 1, flow_id: 1, flow_comment_id: 7 }, expect.anything())
    expect(comment).toMatchObject({ is_like_comment: 1, comment_like_num: 1 })
  })
})
