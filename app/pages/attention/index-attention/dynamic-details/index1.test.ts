import type { GroupPost } from '@contracts/group'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import PostPage from './index1.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showModal: vi.fn(async () => ({ confirm: false })),
}))

const PAGE = '/pages/attention/index-attention/dynamic-details/index1'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)

let stored: GroupPost
let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('login_qel', 'false')
  stored = {
    post_id: 21,
    group_id: 8,
    author: { user_id: 50, nickname: '老王', head_pic: '', motto: '静音' },
    author_id: 50,
    head_pic: '',
    create_time: '2026-12-01 09:00:00',
    content: '圈子动态',
    post_source_list: [{ url: 'pictures/p.png', type: 'image' }],
    goods_links: [{ goods_id: 3, attachment: [{ source: 'h/other.png', url: 'https://cdn.example/g.png' }], short_name: '显卡', product_name: 'X1' }],
    is_sub: 0,
    is_like: 0,
    like_num: 1,
    comment_num: 1,
    share_num: 0,
    like_avatar_list: ['a.png'],
    postComment: [
      {
        post_comment_id: 31,
        post_id: 21,
        content: '好看',
        create_time: '2026-12-01 10:00:00',
        commentUser: { nickname: '读者', head_pic: '' },
        is_like_comment: 0,
        comment_like_num: 0,
      },
    ],
  }
  service = fakeBackEnd(post, {
    'get.post.info': () => stored,
    'add.post.likePost': null,
    'add.post.likeCommentPost': null,
    'add.post.commentPost': ({ content }) => {
      stored = { ...stored, comment_num: 2, postComment: [...stored.postComment, { ...stored.postComment[0]!, post_comment_id: 32, content }] }
      return null
    },
    'add.flow.sub': null,
  })
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, PostPage, { ownHeader: true })])
  await openPage(runtime.pageUrl(PAGE, { post_id: 21 }))
  await flushPromises()
  return root
}
const tap = async (element: HTMLElement) => {
  element.click()
  await flushPromises()
}

it('reads the post from the circle endpoints and lets a guest act at once, with no report row', async () => {
  const root = await open()
  expect(service.calls('get.post.info')).toEqual([{ post_id: 21 }])
  expect(byTest(root, 'complain')).toEqual([])
  expect(byTest(root, 'goods')[0]!.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/g.png')

  await tap(byTest(root, 'like-row')[0]!)
  await tap(byTest(root, 'comment-like')[0]!)
  await tap(byTest(root, 'follow')[0]!)
  await tap(byTest(root, 'likers')[0]!)
  expect(showModal).not.toHaveBeenCalled()
  expect(service.calls('add.post.likePost')).toEqual([{ op: 1, post_id: 21 }])
  expect(service.calls('add.post.likeCommentPost')).toEqual([{ op: 1, post_id: 21, post_comment_id: 31 }])
  expect(service.calls('add.flow.sub')).toEqual([{ op: 1, target_id: 50 }])
  expect(navigateTo).toHaveBeenCalledWith('/pages/attention/index-attention/find-friend/index?post_id=21')
  expect(service.calls('get.post.info')).toHaveLength(2)
})

it('sends a comment, then shows the reloaded post and an empty field', async () => {
  const root = await open()
  const field = root.querySelector<HTMLInputElement>('[data-test="field"] input')!
  field.value = '我也想要'
  field.dispatchEvent(new Event('input'))
  field.form!.dispatchEvent(new Event('submit'))
  await flushPromises()
  expect(service.calls('add.post.commentPost')).toEqual([{ post_id: 21, content: '我也想要' }])
  expect(byTest(root, 'comment').map((row) => row.querySelector('.comment__text')!.textContent)).toEqual(['好看', '我也想要'])
  expect(byTest(root, 'comments-title')[0]!.textContent).toBe('全部评论(2)')
  expect(field.value).toBe('')
})
