/*
 * Mounts the feed page in the test harness over a mocked post and checks what the DOM shows and
 * which requests go out. openFollowedTab does the shared setup: it signs a member in, sets the
 * canned answers, launches the page and clicks over to the followed tab. The tests then read or
 * click the cards it rendered. Each action is followed by flushPromises, because the page changes
 * only after promises resolve.
 */
import type { Flow } from '@contracts/flow'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { commentRecord, flowRecord } from '../dynamic-details/flow-fixture'
import FeedPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
/**
 * The same mocked function the page's modules import, typed so that answers can be set and calls
 * inspected.
 */
const post = vi.mocked(client.post)

const PATH = '/pages/attention/index-attention/attention/index'

const comment = (id: number) => commentRecord(id, { flow_id: 1, commentUser: { nickname: `读者${id}`, head_pic: '' } })

/**
 * The author's id is 20 plus the flow's, so flow 1 belongs to member 21 and never collides with
 * the signed-in member 7 unless a test overrides it.
 */
const flow = (flow_id: number, extra: Partial<Flow> = {}) =>
  flowRecord({
    flow_id,
    author: { user_id: 20 + flow_id, nickname: `作者${flow_id}`, head_pic: '', motto: '' },
    author_id: 20 + flow_id,
    content: '装机',
    flow_source_list: [],
    ...extra,
  })

/** Opens the feed signed in as member 7 on the 关注 tab, with these flows in its list. */
async function openFollowedTab(flows: Flow[]): Promise<HTMLElement> {
  // The login entries and the answers must be in place before launch, because the page reads and
  // requests as soon as it shows.
  localStorage.setItem('login_qel', 'true')
  localStorage.setItem('USER', '{"user_id":7}')
  fakeBackEnd(post, {
    'get.flow.unSubscribeAuthorList': [],
    'get.flow.list': ({ type }) => (type === 'default' ? flows : []),
    'get.flow.hasSub': true,
    'add.flow.sub': null,
    'get.flow.likeFlow': null,
    'get.group.list': [],
  })
  const root = await launch([pageEntry(PATH, FeedPage, { tab: true })])
  // Lets the first replies land before the tab is clicked; the second flush waits for the switch,
  // which passes the login gate, and for the render.
  await flushPromises()
  ;[...root.querySelectorAll<HTMLElement>('.feed__tab')].find((tab) => tab.textContent === '关注')!.click()
  await flushPromises()
  return root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.card')]

beforeEach(() => {
  // Forgets earlier calls, so the checks on post see this test's requests alone.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the 关注 cards', () => {
  it('offer "关注" only on flows of authors the member neither is nor follows', async () => {
    // Flow 1 is by the unfollowed member 21, flow 2 is already followed, and flow 3 is member 7's
    // own, hence one button and two without.
    const root = await openFollowedTab([flow(1), flow(2, { is_sub: 1 }), flow(3, { author_id: 7, author: { user_id: 7, nickname: '我', head_pic: '', motto: '' } })])
    expect(cards(root).map((card) => Boolean(card.querySelector('.card__follow')))).toEqual([true, false, false])
    cards(root)[0]!.querySelector<HTMLElement>('.card__follow')!.click()
    await flushPromises()
    // The third argument only has to be present; its content is not checked.
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/add.flow.sub/', { op: 1, target_id: 21 }, expect.anything())
    // The button goes without a list reload, since the follow request was still the last call.
    expect(cards(root)[0]!.querySelector('.card__follow')).toBeNull()
  })

  // The last two columns count videos and pictures. A leading video hides the image after it, and
  // five pictures are cut to three.
  it.each([
    ['a video first', [{ url: '/pictures/flows/v1.mp4', type: 'video' as const }, { url: 'p.png', type: 'image' as const }], 1, 0],
    ['five pictures', Array.from({ length: 5 }, (_, i) => ({ url: `p${i}.png`, type: 'image' as const })), 0, 3],
    ['no media', [], 0, 0],
  ])('show media by the first item: %s', async (_, sources, videos, pictures) => {
    const root = await openFollowedTab([flow(1, { flow_source_list: sources })])
    expect(root.querySelectorAll('.card video').length).toBe(videos)
    expect(root.querySelectorAll('.card__picture').length).toBe(pictures)
  })

  // 33 characters is the longest text shown whole; the 34th is replaced by three dots.
  it.each([
    [33, '一'.repeat(33)],
    [34, `${'一'.repeat(33)}...`],
  ])('a text of %i characters shows as %s', async (length, shown) => {
    const root = await openFollowedTab([flow(1, { content: '一'.repeat(length) })])
    expect(root.querySelector('.card__text')!.textContent).toBe(shown)
  })

  it.each([
    [1, 1],
    [5, 2],
  ])('a flow with %i comments shows %i comment lines', async (count, lines) => {
    const root = await openFollowedTab([flow(1, { flowComment: Array.from({ length: count }, (_, i) => comment(i + 1)) })])
    expect(root.querySelectorAll('.card__comment').length).toBe(lines)
    // querySelector takes the first match, so the shown lines start with comment 1.
    expect(root.querySelector('.card__commenter')!.textContent).toBe('读者1:')
  })

  // The flow starts liked with count 3, so the tap sends op 0 and the count drops to 2.
  it('likes an already liked flow with op 0 and lowers the count after the reply', async () => {
    const root = await openFollowedTab([flow(1, { is_like: 1, like_num: 3 })])
    root.querySelector<HTMLElement>('[data-test="like"]')!.click()
    await flushPromises()
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/get.flow.likeFlow/', { op: 0, flow_id: 1 }, expect.anything())
    expect(root.querySelector('[data-test="like"]')!.textContent!.trim()).toBe('2')
  })
})

describe('the hidden tabs', () => {
  it('are built the first time they show, and kept after', async () => {
    const root = await openFollowedTab([flow(1)])
    // The feed opens on tab 1, so the recommended list is already built before the switch to the
    // followed tab.
    expect(root.querySelector('.recommended')).not.toBeNull()
    expect(root.querySelector('.circles')).toBeNull()
    // Checked before the click as well, so that the same test turning true afterwards can only
    // come from opening the circles tab.
    expect(post.mock.calls.some(([path]) => path.includes('get.group.list'))).toBe(false)
    const tab = (title: string) => [...root.querySelectorAll<HTMLElement>('.feed__tab')].find((item) => item.textContent === title)!
    tab('圈子').click()
    await flushPromises()
    expect(post.mock.calls.some(([path]) => path.includes('get.group.list'))).toBe(true)
    tab('关注').click()
    await flushPromises()
    // Still in the DOM although another tab is showing.
    expect(root.querySelector('.circles')).not.toBeNull()
    expect(cards(root)).toHaveLength(1)
  })
})
