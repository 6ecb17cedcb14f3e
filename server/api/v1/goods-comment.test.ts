import { beforeAll, expect, it } from 'vitest'
import type { GoodsReview } from '../../../contracts/goods.js'
import { localDateTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { insertUser } from '../../test/users.js'

const reviews = '/v1/goods_comment/method/get.goods.comment.list/'

describeEngines('goods comment endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  let goodsId: number
  let liker: SignedIn
  const reviewIds: number[] = []

  beforeAll(async () => {
    const { db } = getHandle()
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
    liker = await signUp(service())
    const reviewer = await insertUser(db, { nickname: '装机小白兔', head_pic: 'pictures/avatars/a5.png' })
    for (const [place, content] of ['第一条', '第二条', '第三条'].entries()) {
      const { goods_comment_id } = await db
        .insertInto('goods_comments')
        .values({ goods_id: goodsId, user_id: reviewer, key_value: '黑色 大号', score: 3 + place, content, created_at: 1_700_000_000 + place * 60 })
        .returning('goods_comment_id')
        .executeTakeFirstOrThrow()
      reviewIds.push(goods_comment_id)
    }
    await db
      .insertInto('goods_comment_pictures')
      .values(['pictures/reviews/b.png', 'pictures/reviews/a.png'].map((path, position) => ({ goods_comment_id: reviewIds[2]!, position, path })))
      .execute()
    await db.insertInto('goods_comment_likes').values({ goods_comment_id: reviewIds[2]!, user_id: liker.userId, created_at: 1_700_000_500 }).execute()
    await db.updateTable('goods_comments').set({ praise: 1 }).where('goods_comment_id', '=', reviewIds[2]!).execute()
  })

  const ask = (body: object) => service().call<{ items: GoodsReview[]; total_result: number }>(reviews, { goods_id: goodsId, page_no: 1, type: 0, ...body })

  it('lists the reviews newest first, counting them all', async () => {
    const { data } = await ask({ page_size: 2 })
    expect(data.items.map((review) => review.content)).toEqual(['第三条', '第二条'])
    expect(data.total_result).toBe(3)
    expect(data.items[0]).toEqual({
      goods_comment_id: reviewIds[2],
      goods_id: goodsId,
      order_goods_id: null,
      order_no: '',
      image: ['pictures/reviews/b.png', 'pictures/reviews/a.png'],
      score: 5,
      content: '第三条',
      praise: 1,
      is_like: 0,
      create_time: localDateTime(1_700_000_120),
      get_user: { nickname: '装机小白兔', head_pic: 'pictures/avatars/a5.png' },
      get_order_goods: { key_value: '黑色 大号' },
    })
  })

  it('marks the reviews the signed-in member liked', async () => {
    const { data } = await ask({ token: liker.token, page_size: 100 })
    expect(data.items.map((review) => review.is_like)).toEqual([1, 0, 0])
  })

  it('lists nothing for a goods without reviews', async () => {
    expect((await ask({ goods_id: 2_147_483_647 })).data).toEqual({ items: [], total_result: 0 })
  })
})
