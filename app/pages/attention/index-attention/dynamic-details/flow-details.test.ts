/*
 * Tests useFlowDetails without a page, by calling its handlers and reading its state. loaded
 * answers the first load and returns the details with a flow in place, which the gated handlers
 * need before they do anything. Tests then change the answers through the shared service and wait
 * with settle.
 */
import type { Flow } from '@contracts/flow'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { flowRecord, mediaList } from './flow-fixture'
import { useFlowDetails } from './flow-details'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/utils/share', () => ({ shareLink: vi.fn(async () => {}), flowShareItem: vi.fn() }))

const post = vi.mocked(client.post)
/**
 * A timer fires after the promise callbacks already queued, so chained replies have been applied
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // like passes the login gate for a flow, so without these entries it would send nothing.
  localStorage.setItem('login_qel', 'true')
  localStorage.setItem('USER', '{"user_id":7}')
})

/**
 * Kept outside loaded so that a test can swap answers after the first load.
 */
let service: FakeBackEnd
async function loaded(flow: Flow) {
  service = fakeBackEnd(post, { 'get.flow.info': flow })
  const details = useFlowDetails()
  await details.getFlowInfo(flow.flow_id)
  return details
}

describe('thumbnail highlight and swiper position', () => {
  type Step = ['tap' | 'swipe', number]
  // Columns are the steps, then the expected thumbnail and current. After a tap on 1 and a swipe
  // to 4, current is 4 but the thumbnail stays 1, as 4 is not below THUMBNAIL_COUNT.
  it.each<[string, Step[], number | undefined, number]>([
    ['nothing highlighted at first', [], undefined, 0],
    ['a tap on thumbnail 2 shows item 2', [['tap', 2]], 2, 2],
    ['settling on item 1 highlights thumbnail 1', [['swipe', 1]], 1, 1],
    ['settling on item 4 keeps the highlight', [['tap', 1], ['swipe', 4]], 1, 4],
    ['settling on item 3 with none highlighted keeps none', [['swipe', 3]], undefined, 3],
    ['looping back to item 0 highlights thumbnail 0', [['swipe', 4], ['swipe', 0]], 0, 0],
  ])('%s', async (_name, steps, thumbnail, current) => {
    const details = await loaded(flowRecord({ flow_source_list: mediaList(5) }))
    for (const [kind, index] of steps) (kind === 'tap' ? details.setMainPic : details.changeSwiper)(index)
    expect(details.state).toMatchObject({ thumbnail, current })
  })
})

describe('liking the flow', () => {
  it('moves the count by one at once after the reply, then takes the reloaded record', async () => {
    const details = await loaded(flowRecord({ like_num: 3, is_like: 0 }))
    let reload!: (flow: Flow) => void
    service.answer('get.flow.likeFlow', null)
    // Holds the reload open, so the count changed by the like alone can be seen first.
    service.answer('get.flow.info', () => new Promise((resolve) => (reload = resolve)))
    details.like()
    await settle()
    expect(details.state.flow).toMatchObject({ like_num: 4, is_like: 1 })
    // slice(1) skips the load made by loaded, and the map leaves out further arguments.
    expect(post.mock.calls.slice(1).map(([path, body]) => [path, body])).toEqual([
      ['/v2/flow/method/get.flow.likeFlow/', { op: 1, flow_id: 12 }],
      ['/v2/flow/method/get.flow.info/', { flow_id: 12 }],
    ])
    // 40 could not come from adding one to 3, so it proves the reloaded record was taken.
    reload(flowRecord({ like_num: 40, is_like: 1 }))
    await settle()
    expect(details.state.flow).toMatchObject({ like_num: 40, is_like: 1 })
  })

  it('changes nothing and reloads nothing while the like call fails', async () => {
    const details = await loaded(flowRecord({ like_num: 3, is_like: 1 }))
    service.answer('get.flow.likeFlow', refuse)
    details.like()
    await settle()
    // The two calls are the first load and the refused like; a reload would make a third.
    expect(post).toHaveBeenCalledTimes(2)
    expect(details.state.flow).toMatchObject({ like_num: 3, is_like: 1 })
  })
})
