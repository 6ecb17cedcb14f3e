import { beforeAll, describe, expect, it } from 'vitest'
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

  describe('likes', () => {
    const like = '/v1/goods_comment/method/add.goods.praise.item/'
    const unlike = '/v1/goods_comment/method/del.goods.comment.delCommentLike/'
    const praiseAndRows = async (reviewId: number) => {
      const { db } = getHandle()
      const [review, rows] = await Promise.all([
        db.selectFrom('goods_comments').select('praise').where('goods_comment_id', '=', reviewId).executeTakeFirstOrThrow(),
        db.selectFrom('goods_comment_likes').select('user_id').where('goods_comment_id', '=', reviewId).execute(),
      ])
      return { praise: review.praise, rows: rows.length }
    }

    it('counts two likes at once once and refuses the other with a message', async () => {
      const member = await signUp(service())
      const replies = await Promise.all([1, 2].map(() => service().call(like, { token: member.token, goods_comment_id: reviewIds[0] })))
      expect(replies.map((reply) => `${reply.status} ${reply.message}`).sort()).toEqual(['200 ok', '409 您已经点过赞了'])
      expect(await praiseAndRows(reviewIds[0]!)).toEqual({ praise: 1, rows: 1 })
      const { data } = await ask({ token: member.token, page_size: 100 })
      expect(data.items.find((review) => review.goods_comment_id === reviewIds[0])).toMatchObject({ is_like: 1, praise: 1 })
    })

    it("an unlike removes only the member's own like, and only once", async () => {
      const member = await signUp(service())
      const before = await praiseAndRows(reviewIds[2]!)
      expect((await service().call(unlike, { token: member.token, goods_comment_id: reviewIds[2] })).status).toBe(409)
      expect(await praiseAndRows(reviewIds[2]!)).toEqual(before)
      expect((await service().call(like, { token: member.token, goods_comment_id: reviewIds[2] })).status).toBe(200)
      const unlikes = await Promise.all([1, 2].map(() => service().call(unlike, { token: member.token, goods_comment_id: reviewIds[2] })))
      expect(unlikes.map((reply) => reply.status).sort()).toEqual([200, 409])
      expect(await praiseAndRows(reviewIds[2]!)).toEqual(before)
      expect((await ask({ token: liker.token, page_size: 100 })).data.items[0]!.is_like).toBe(1)
    })

    it.each([
      ['a guest', {}, 401],
      ['an unknown review', { goods_comment_id: 2_147_483_647 }, 404],
    ])('refuses %s', async (_case, body, status) => {
      const token = status === 401 ? {} : { token: liker.token }
      for (const path of [like, unlike]) {
        const reply = await service().call(path, { goods_comment_id: reviewIds[1], ...token, ...body })
        expect([reply.http, reply.status]).toEqual([status, status])
      }
      expect(await praiseAndRows(reviewIds[1]!)).toEqual({ praise: 0, rows: 0 })
    })
  })
})
