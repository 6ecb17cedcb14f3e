import type { GoodsReview } from '@contracts/goods'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import ReviewsPage from './index.vue'
import { reviewListRow } from './review-row'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  previewImage: vi.fn(),
}))

const post = vi.mocked(client.post)
const previewImage = vi.mocked(runtime.previewImage)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const PATH = '/pages/buy/goods-details/product-evaluation/index'

function review(goods_comment_id: number, extra: Partial<GoodsReview> = {}): GoodsReview {
  return {
    goods_comment_id,
    goods_id: 9,
    order_goods_id: null,
    order_no: '',
    image: [],
    score: 4,
    content: '散热很好',
    praise: 7,
    is_like: 0,
    create_time: '2026-12-31 10:00:00',
    get_user: { nickname: '装机', head_pic: '' },
    get_order_goods: { key_value: '黑色 大号' },
    ...extra,
  }
}

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.goods.comment.list': {
      items: [
        review(1, {
          get_user: { nickname: '水冷发烧友', head_pic: 'avatars/a.png' },
          content: '一二三四五六七八九十一二三四五六七八九十多',
          image: ['r/1.png', 'r/2.png', 'r/3.png', 'r/4.png'],
        }),
        review(2, { is_like: 1, praise: 3 }),
      ],
      total_result: 2,
    },
    'add.goods.praise.item': null,
    'del.goods.comment.delCommentLike': null,
  })
})

async function open() {
  const root = await launch([pageEntry(PATH, ReviewsPage)], { entry: `${PATH}?goods_id=9` })
  await settle()
  return root
}
const texts = (root: HTMLElement, name: string) => byTest(root, name).map((element) => element.textContent?.trim())

describe('reviews list', () => {
  it('asks the first 100 reviews and cuts names, texts and pictures', async () => {
    const root = await open()
    expect(service.calls('get.goods.comment.list')).toEqual([{ goods_id: 9, page_no: 1, page_size: 100, type: 0 }])
    expect(texts(root, 'name')).toEqual(['水冷发烧...', '装机'])
    expect(texts(root, 'text')).toEqual(['一二三四五六七八九十一二三四五六七八九十...', '散热很好'])
    const [first, second] = byTest(root, 'review')
    expect(byTest(first!, 'picture').map((picture) => picture.getAttribute('src'))).toEqual(
      ['r/1.png', 'r/2.png', 'r/3.png'].map((path) => config.fileBase + path),
    )
    expect(byTest(second!, 'picture')).toEqual([])
    expect(second!.querySelector('img')!.getAttribute('src')).toBe(config.defaultAvatar)
    expect(texts(root, 'meta')[0]).toMatch(/前 \| 黑色 大号$/)
    byTest(first!, 'picture')[1]!.click()
    expect(previewImage).toHaveBeenCalledExactlyOnceWith({ urls: [`${config.fileBase}r/2.png`] })
  })

  it('a like arriving as true or as 1 shows as liked', () => {
    expect([true, 1, 0, false].map((is_like) => reviewListRow(review(1, { is_like: is_like as number })).isClick)).toEqual([1, 1, 0, 0])
  })

  it('likes 7 to 8 and back to 7, one post per double tap', async () => {
    const root = await open()
    const like = byTest(root, 'like')[0]!
    like.click()
    like.click()
    await settle()
    expect(service.calls('add.goods.praise.item')).toEqual([{ goods_comment_id: 1 }])
    expect([texts(root, 'likes')[0], like.className]).toEqual(['8', expect.stringContaining('review__like--on')])
    like.click()
    await settle()
    expect(service.calls('del.goods.comment.delCommentLike')).toEqual([{ goods_comment_id: 1 }])
    expect([texts(root, 'likes')[0], like.className.includes('--on')]).toEqual(['7', false])
  })

  it('a refused like leaves the mark and the count, and the control works again', async () => {
    const root = await open()
    service.answer('del.goods.comment.delCommentLike', refuse)
    const like = byTest(root, 'like')[1]!
    like.click()
    await settle()
    expect([texts(root, 'likes')[1], like.className.includes('--on')]).toEqual(['3', true])
    like.click()
    await settle()
    expect(service.calls('del.goods.comment.delCommentLike')).toHaveLength(2)
  })
})
