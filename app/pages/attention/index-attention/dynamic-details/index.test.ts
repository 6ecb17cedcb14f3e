import type { Flow } from '@contracts/flow'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { getAvatar } from '@/utils/helpers'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { shareLink } from '@/utils/share'
import { commentRecord, flowRecord, mediaList } from './flow-fixture'
import DetailsPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/utils/share', () => ({
  shareLink: vi.fn(async () => {}),
  flowShareItem: (flow: Flow) => ({ title: flow.content, picture: 'share.png' }),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false })),
  previewImage: vi.fn(),
}))

const DETAILS = '/pages/attention/index-attention/dynamic-details/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)
const showToast = vi.mocked(runtime.showToast)
const previewImage = vi.mocked(runtime.previewImage)
const settle = () => new Promise((resolve) => setTimeout(resolve))

/** The back end at the client's edge: it keeps one flow, answers it on every load and takes comments into it. */
let stored: Flow
function serve() {
  fakeBackEnd(post, {
    'get.flow.info': () => stored,
    'get.flow.commentFLow': ({ content }) => {
      stored.flowComment.push(commentRecord(99, { content }))
      stored.comment_num += 1
      return null
    },
    'add.flow.sub': null,
    'get.flow.likeFlow': null,
    'get.flow.likeComment': null,
  })
}

const methods = () => post.mock.calls.map(([path]) => path.split('/method/')[1])

function signIn() {
  localStorage.setItem('login_qel', 'true')
  localStorage.setItem('USER', '{"user_id":7}')
}

async function open(flow: Flow): Promise<HTMLElement> {
  stored = flow
  const root = await launch([pageEntry('/start'), pageEntry(DETAILS, DetailsPage, { ownHeader: true })])
  await openPage(runtime.pageUrl(DETAILS, { flow_id: flow.flow_id }))
  await settle()
  return root
}

const one = (root: HTMLElement, name: string) => byTest(root, name)[0]

async function tap(root: HTMLElement, name: string, index = 0) {
  byTest(root, name)[index]!.click()
  await settle()
}

const everything = () =>
  flowRecord({
    flow_source_list: mediaList(3),
    like_avatar_list: ['pictures/avatars/a3.png'],
    flowComment: [commentRecord(1)],
    comment_num: 1,
    goods_links: [{ goods_id: 31, attachment: [{ source: 'img.example.com/g31.png' }], short_name: '静音机箱', product_name: 'S1 机箱' }],
  })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  serve()
})

describe('loading', () => {
  it('loads the flow of the query once and shows the author and the whole text as text', async () => {
    const root = await open(flowRecord({ content: '<b>第一行</b>\n第二行' }))
    expect(post.mock.calls).toEqual([['/v2/flow/method/get.flow.info/', { flow_id: 12 }]])
    expect(one(root, 'content')!.textContent).toBe('<b>第一行</b>\n第二行')
    expect(one(root, 'content')!.querySelector('b')).toBeNull()
    expect(one(root, 'author')!.textContent).toContain('装机老王')
    expect(one(root, 'author')!.textContent).toContain('静音至上')
    expect(one(root, 'back')!.getAttribute('src')).toBe(`${config.pictureStore}tuchuang/detailback.png`)
  })

  it.each([
    ['another member’s flow, not followed', 50, 0, '关注', true],
    ['another member’s flow, followed', 50, 1, '已关注', false],
  ])('on %s the follow control reads %s', async (_name, author_id, is_sub, label, plus) => {
    signIn()
    const root = await open(flowRecord({ author_id, is_sub }))
    expect(one(root, 'follow')!.textContent!.trim()).toBe(label)
    expect(Boolean(one(root, 'follow')!.querySelector('.van-icon-plus'))).toBe(plus)
  })

  it('on the member’s own flow there is no follow control', async () => {
    signIn()
    const root = await open(flowRecord({ author_id: 7 }))
    expect(one(root, 'follow')).toBeUndefined()
  })
})

describe('signed out', () => {
  it.each(['author', 'follow', 'like-row', 'like-bar', 'comment-like', 'liker', 'likers-arrow', 'field'])(
    'a tap on %s offers the login and sends and opens nothing',
    async (control) => {
      const root = await open(everything())
      await tap(root, control)
      expect(showModal).toHaveBeenCalledOnce()
      expect(methods()).toEqual(['get.flow.info/'])
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it.each<[string, (root: HTMLElement) => Promise<void>, () => void]>([
    [
      'the preview opens all media at the tapped item',
      (root) => tap(root, 'media', 1),
      () =>
        expect(previewImage).toHaveBeenCalledWith({
          urls: mediaList(3).map((source) => getAvatar(source.url)),
          current: 1,
        }),
    ],
    ['the goods link opens the first goods', (root) => tap(root, 'goods'), () => expect(navigateTo).toHaveBeenCalledWith('/pages/buy/goods-details/index/index?goods_id=31')],
    ['complaint', (root) => tap(root, 'complain'), () => expect(showToast).toHaveBeenCalledWith({ title: '投诉成功', icon: 'success' })],
    ['report', (root) => tap(root, 'report'), () => expect(showToast).toHaveBeenCalledWith({ title: '举报成功', icon: 'success' })],
    [
      'sharing to a friend',
      async (root) => {
        await tap(root, 'share')
        await tap(root, 'share-friend')
      },
      () => expect(shareLink).toHaveBeenCalledWith({ title: everything().content, picture: 'share.png' }, 'friend'),
    ],
  ])('%s works without the gate and sends nothing', async (_name, act, check) => {
    const root = await open(everything())
    await act(root)
    check()
    expect(showModal).not.toHaveBeenCalled()
    expect(methods()).toEqual(['get.flow.info/'])
  })

  it('a tap on a thumbnail highlights it alone', async () => {
    const root = await open(everything())
    await tap(root, 'thumbnail', 2)
    expect(byTest(root, 'thumbnail').map((item) => item.classList.contains('thumbnails__item--on'))).toEqual([false, false, true])
  })
})

describe('signed in', () => {
  beforeEach(signIn)

  it.each([
    ['author', '/pages/my/my/my-like/index?user_id=50'],
    ['liker', '/pages/attention/index-attention/find-friend/index?flow_id=12'],
    ['likers-arrow', '/pages/attention/index-attention/find-friend/index?flow_id=12'],
  ])('a tap on %s opens %s', async (control, url) => {
    const root = await open(everything())
    await tap(root, control)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('follows the author without a toast', async () => {
    const root = await open(flowRecord())
    await tap(root, 'follow')
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/add.flow.sub/', { op: 1, target_id: 50 }, expect.anything())
    expect(one(root, 'follow')!.textContent!.trim()).toBe('已关注')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a comment not liked with count 0 reads "赞", and after liking shows the liked mark and 1', async () => {
    const root = await open(flowRecord({ flowComment: [commentRecord(5)], comment_num: 1 }))
    expect(one(root, 'comment-like')!.textContent!.trim()).toBe('赞')
    await tap(root, 'comment-like')
    expect(post).toHaveBeenLastCalledWith('/v2/flow/method/get.flow.likeComment/', { op: 1, flow_id: 12, flow_comment_id: 5 }, expect.anything())
    expect(one(root, 'comment-like')!.textContent!.trim()).toBe('1')
    expect(one(root, 'comment-like')!.querySelector('.van-icon-like')).not.toBeNull()
  })

  it('sends the typed comment on the confirm key, hides the keyboard, empties the field and shows the reloaded list', async () => {
    const root = await open(flowRecord())
    const input = one(root, 'field')!.querySelector('input')!
    input.focus()
    input.value = '同款机箱，散热怎么样？'
    input.dispatchEvent(new Event('input'))
    one(root, 'field')!.dispatchEvent(new Event('submit'))
    await settle()
    await settle()
    expect(document.activeElement).not.toBe(input)
    expect(methods()).toEqual(['get.flow.info/', 'get.flow.commentFLow/', 'get.flow.info/'])
    expect(post.mock.calls[1]![1]).toEqual({ flow_id: 12, content: '同款机箱，散热怎么样？' })
    expect(input.value).toBe('')
    expect(byTest(root, 'comment').map((row) => row.textContent)).toEqual([expect.stringContaining('同款机箱，散热怎么样？')])
    expect(one(root, 'comments-title')!.textContent).toBe('全部评论(1)')
  })

  it('posts a comment once for a double confirm', async () => {
    const root = await open(flowRecord())
    const input = one(root, 'field')!.querySelector('input')!
    input.value = '好看'
    input.dispatchEvent(new Event('input'))
    one(root, 'field')!.dispatchEvent(new Event('submit'))
    one(root, 'field')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(methods().filter((name) => name === 'get.flow.commentFLow/')).toHaveLength(1)
  })
})

describe('what the flow holds', () => {
  it.each([
    [1, 1],
    [5, 3],
  ])('%i media items show as many swiper items and %i thumbnails', async (count, thumbnails) => {
    const root = await open(flowRecord({ flow_source_list: mediaList(count) }))
    expect(byTest(root, 'media')).toHaveLength(count)
    expect(byTest(root, 'thumbnail').map((item) => item.getAttribute('src'))).toEqual(
      mediaList(thumbnails).map((source) => getAvatar(source.url)),
    )
  })

  it.each([
    [0, 0, false],
    [7, 5, true],
  ])('%i likers show %i avatars, arrow %s', async (likers, avatars, arrow) => {
    const list = Array.from({ length: likers }, (_, index) => `pictures/avatars/a${index + 1}.png`)
    const root = await open(flowRecord({ like_avatar_list: list }))
    expect(byTest(root, 'liker').map((item) => item.getAttribute('src'))).toEqual(list.slice(0, avatars).map(getAvatar))
    expect(Boolean(one(root, 'likers-arrow'))).toBe(arrow)
  })

  const link = (goods_id: number, attachment: { source: string }[] = []) => ({
    goods_id,
    attachment,
    short_name: `机箱${goods_id}`,
    product_name: `型号${goods_id}`,
  })
  it.each([
    ['no links', [], [], undefined],
    ['three links', [link(1, [{ source: 'img.example.com/g1.png' }]), link(2), link(3)], ['机箱1型号1'], 'https://img.example.com/g1.png'],
    ['a link without attachments', [link(4)], ['机箱4型号4'], undefined],
  ])('with %s the goods row shows %j', async (_name, goods_links, rows, picture) => {
    const root = await open(flowRecord({ goods_links }))
    expect(byTest(root, 'goods').map((row) => row.textContent)).toEqual(rows)
    expect(one(root, 'goods')?.querySelector('img')?.getAttribute('src')).toBe(picture)
  })

  it('without comments shows "全部评论(0)" and no rows', async () => {
    const root = await open(flowRecord())
    expect(one(root, 'comments-title')!.textContent).toBe('全部评论(0)')
    expect(byTest(root, 'comment')).toEqual([])
  })

  it.each([
    ['liked with a count', { is_like_comment: 1, comment_like_num: 3 }, '3', true],
    ['not liked with a count', { is_like_comment: 0, comment_like_num: 4 }, '4', false],
    ['not liked without a count', { is_like_comment: 0, comment_like_num: 0 }, '赞', false],
  ])('a comment %s reads %s', async (_name, extra, label, liked) => {
    const root = await open(flowRecord({ flowComment: [commentRecord(1, extra)] }))
    expect(one(root, 'comment-like')!.textContent!.trim()).toBe(label)
    expect(Boolean(one(root, 'comment-like')!.querySelector('.van-icon-like'))).toBe(liked)
  })

  it('a comment by a member without name or picture shows an empty name and the default avatar', async () => {
    const root = await open(flowRecord({ flowComment: [commentRecord(1, { commentUser: { nickname: '', head_pic: '' } })] }))
    expect(one(root, 'comment')!.querySelector('.comment__name')!.textContent).toBe('')
    expect(one(root, 'comment')!.querySelector('img')!.getAttribute('src')).toBe(config.defaultAvatar)
  })
})

describe('the share overlay', () => {
  it('stays after a share and hides on a tap outside its box', async () => {
    const root = await open(flowRecord())
    await tap(root, 'share')
    await tap(root, 'share-timeline')
    await tap(root, 'share-timeline')
    expect(shareLink).toHaveBeenCalledTimes(2)
    expect(shareLink).toHaveBeenLastCalledWith(expect.anything(), 'timeline')
    const layer = () => document.querySelector<HTMLElement>('[data-test="share-layer"]')
    expect(layer()!.style.display).not.toBe('none')
    layer()!.click()
    // The overlay fades out: it is hidden once its leave transition has run.
    await vi.waitFor(() => expect(layer()?.style.display ?? 'none').toBe('none'))
  })
})
