/*
 * Checks goods reviews from both ends: reading and liking them, then writing one for a line of a
 * received order. The first suite inserts three reviews directly and shares them among its tests,
 * so the like tests either use a review no other test likes or restore what they found. The second
 * places received orders for new members and reviews them over HTTP. Where two requests could
 * collide, they are sent together and the stored rows are counted afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { GoodsReview } from '../../../contracts/goods.js'
import { localDateTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { insertUser } from '../../test/users.js'
import { insertReceivedOrder, seedDestination, type Destination } from '../../test/orders.js'
import type { ShopOrder } from '../../../contracts/order.js'
import { uploadPicture } from '../../test/uploads.js'

const reviews = '/v1/goods_comment/method/get.goods.comment.list/'

describeEngines('goods comment endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  let goodsId: number
  let liker: SignedIn
  // In insertion order, so index 0 is the oldest review and index 2 the newest.
  const reviewIds: number[] = []

  beforeAll(async () => {
    const { db } = getHandle()
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
    liker = await signUp(service())
    const reviewer = await insertUser(db, { nickname: '装机小白兔', head_pic: 'pictures/avatars/a5.png' })
    // The index spreads the rows: scores 3, 4 and 5, and times 60 seconds apart. The third is thus
    // created at 1,700,000,120, which is the time expected in the list.
    for (const [place, content] of ['第一条', '第二条', '第三条'].entries()) {
      const { goods_comment_id } = await db
        .insertInto('goods_comments')
        .values({ goods_id: goodsId, user_id: reviewer, key_value: '黑色 大号', score: 3 + place, content, created_at: 1_700_000_000 + place * 60 })
        .returning('goods_comment_id')
        .executeTakeFirstOrThrow()
      reviewIds.push(goods_comment_id)
    }
    // `b.png` takes position 0 ahead of `a.png`, so sorting by path instead of by position would
    // be noticed.
    await db
      .insertInto('goods_comment_pictures')
      .values(['pictures/reviews/b.png', 'pictures/reviews/a.png'].map((path, position) => ({ goods_comment_id: reviewIds[2]!, position, path })))
      .execute()
    // The like row and the `praise` counter are stored apart, so the setup has to write both; the
    // unlike test relies on their agreeing.
    await db.insertInto('goods_comment_likes').values({ goods_comment_id: reviewIds[2]!, user_id: liker.userId, created_at: 1_700_000_500 }).execute()
    await db.updateTable('goods_comments').set({ praise: 1 }).where('goods_comment_id', '=', reviewIds[2]!).execute()
  })

  // The body is spread last, so a test can replace the goods or add a token and page size.
  const ask = (body: object) => service().call<{ items: GoodsReview[]; total_result: number }>(reviews, { goods_id: goodsId, page_no: 1, type: 0, ...body })

  it('lists the reviews newest first, counting them all', async () => {
    const { data } = await ask({ page_size: 2 })
    expect(data.items.map((review) => review.content)).toEqual(['第三条', '第二条'])
    expect(data.total_result).toBe(3)
    // The caller is a guest, so `is_like` is 0 although the review has one like. A review inserted
    // without an order line answers null and an empty order number.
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
    // Only the newest review was liked in the setup, and it comes first.
    expect(data.items.map((review) => review.is_like)).toEqual([1, 0, 0])
  })

  it('lists nothing for a goods without reviews', async () => {
    // The largest signed 32-bit integer serves as an id that no goods here has; the answer is an
    // empty list, not an error.
    expect((await ask({ goods_id: 2_147_483_647 })).data).toEqual({ items: [], total_result: 0 })
  })

  describe('likes', () => {
    const like = '/v1/goods_comment/method/add.goods.praise.item/'
    const unlike = '/v1/goods_comment/method/del.goods.comment.delCommentLike/'
    // Reads the counter and the number of like rows side by side, so a test can show that the two
    // never drift apart.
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
      // Either request may win, so the replies are sorted before they are compared.
      expect(replies.map((reply) => `${reply.status} ${reply.message}`).sort()).toEqual(['200 ok', '409 您已经点过赞了'])
      // No one had liked this review before, so one counted like leaves both numbers at 1.
      expect(await praiseAndRows(reviewIds[0]!)).toEqual({ praise: 1, rows: 1 })
      const { data } = await ask({ token: member.token, page_size: 100 })
      expect(data.items.find((review) => review.goods_comment_id === reviewIds[0])).toMatchObject({ is_like: 1, praise: 1 })
    })

    it("an unlike removes only the member's own like, and only once", async () => {
      const member = await signUp(service())
      // The state is captured instead of written as numbers, and includes the like given in the
      // setup by another member.
      const before = await praiseAndRows(reviewIds[2]!)
      // This member has not liked the review yet, so the unlike is refused and must leave the
      // other member's like alone.
      expect((await service().call(unlike, { token: member.token, goods_comment_id: reviewIds[2] })).status).toBe(409)
      expect(await praiseAndRows(reviewIds[2]!)).toEqual(before)
      expect((await service().call(like, { token: member.token, goods_comment_id: reviewIds[2] })).status).toBe(200)
      const unlikes = await Promise.all([1, 2].map(() => service().call(unlike, { token: member.token, goods_comment_id: reviewIds[2] })))
      expect(unlikes.map((reply) => reply.status).sort()).toEqual([200, 409])
      // One like followed by two unlikes has to end where it began; if both unlikes counted,
      // `praise` would drop below the captured value.
      expect(await praiseAndRows(reviewIds[2]!)).toEqual(before)
      // The numbers alone could match with the wrong row removed, so the first liker's own mark is
      // checked as well.
      expect((await ask({ token: liker.token, page_size: 100 })).data.items[0]!.is_like).toBe(1)
    })

    it.each([
      ['a guest', {}, 401],
      ['an unknown review', { goods_comment_id: 2_147_483_647 }, 404],
    ])('refuses %s', async (_case, body, status) => {
      // The expected status decides about the token: the guest row goes without one, the other
      // signs in so that it gets as far as the missing review.
      const token = status === 401 ? {} : { token: liker.token }
      for (const path of [like, unlike]) {
        // The row's body comes last, so the unknown id replaces the real one.
        const reply = await service().call(path, { goods_comment_id: reviewIds[1], ...token, ...body })
        expect([reply.http, reply.status]).toEqual([status, status])
      }
      // This review is liked by no other test, so any row or count here would come from a refused
      // request.
      expect(await praiseAndRows(reviewIds[1]!)).toEqual({ praise: 0, rows: 0 })
    })
  })
})

// Starts from its own destination and goods. Every test signs up its own members and orders, but
// all reviews land on the same goods, so counts are compared with an earlier reading.
describeEngines('reviewing an order line', (getHandle) => {
  const service = useTestService(getHandle)
  let destination: Destination
  let goodsId: number

  beforeAll(async () => {
    const { db } = getHandle()
    destination = await seedDestination(db)
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
  })

  // The order has two lines of the same goods, which lets a test show that a review belongs to a
  // line and not to the goods. `fields` overrides parts of the order, such as its trade status.
  const received = (member: SignedIn, fields = {}) => insertReceivedOrder(getHandle().db, destination, member.userId, [goodsId, goodsId], fields)
  // Sends a review that is acceptable as it stands; `extra` changes single fields, so a refusal
  // can be traced to that change.
  const review = (member: SignedIn, orderNo: string, orderGoodsId: number, extra: object = {}) =>
    service().call('/v1/goods_comment/method/add.goods.comment.item/', {
      token: member.token,
      goods_id: goodsId,
      order_goods_id: orderGoodsId,
      order_no: orderNo,
      image: [],
      score: 5,
      content: '做工扎实',
      ...extra,
    })
  const listed = async () =>
    (await service().call<{ items: GoodsReview[]; total_result: number }>(reviews, { goods_id: goodsId, page_no: 1, page_size: 100 })).data

  it('files the review with its pictures, shows it under the goods and moves the order on', async () => {
    const member = await signUp(service())
    const { orderNo, lineIds } = await received(member)
    // The picture has to be uploaded by the reviewing member first, as a review may only use
    // pictures its author stored.
    const picture = await uploadPicture(service(), member.token)
    // Other tests may already have filed reviews for this goods, so the total is read beforehand
    // and expected to grow by one.
    const before = (await listed()).total_result
    expect(await review(member, orderNo, lineIds[0]!, { image: [picture], score: 4 })).toMatchObject({ http: 200, data: null })

    const after = await listed()
    expect(after.total_result).toBe(before + 1)
    expect(after.items[0]).toMatchObject({ order_goods_id: lineIds[0], order_no: orderNo, image: [picture], score: 4, content: '做工扎实', get_order_goods: { key_value: '黑色' } })
    const order = await service().call<ShopOrder>('/v1/order/method/get.order.item/', { token: member.token, order_no: orderNo })
    // Both lines are for the same goods, yet only the reviewed one is marked.
    expect(order.data.get_order_goods.map((line) => line.is_comment)).toEqual([1, 0])
  })

  it('keeps one review when the same line is reviewed twice at once', async () => {
    const member = await signUp(service())
    const { orderNo, lineIds } = await received(member)
    // Both calls are started before either is awaited, so they compete for the same line.
    const replies = await Promise.all([review(member, orderNo, lineIds[0]!), review(member, orderNo, lineIds[0]!)])
    expect(replies.map((reply) => reply.http).sort()).toEqual([200, 409])
    expect(replies.find((reply) => reply.http === 409)?.message).toBe('该商品已评价，不能重复评价')
    // The line id is asked for in the database itself, which shows that the refused request left
    // no second row.
    const stored = await getHandle().db.selectFrom('goods_comments').select('goods_comment_id').where('order_goods_id', '=', lineIds[0]!).execute()
    expect(stored).toHaveLength(1)
  })

  it('refuses what may not be reviewed', async () => {
    const member = await signUp(service())
    const stranger = await signUp(service())
    const { orderNo, lineIds } = await received(member)
    // An otherwise equal order whose trade status is still short of received; it also supplies the
    // order number that does not match the line.
    const shipped = await received(member, { trade_status: 2 })
    const strangersPicture = await uploadPicture(service(), stranger.token)
    // The calls start as the array is built and so may overlap. All but one aim at the same
    // unreviewed line, which must still be free for the accepted review after them.
    const cases: [string, Promise<unknown>, object][] = [
      ['another member’s order', review(stranger, orderNo, lineIds[0]!), { http: 404, message: '订单商品不存在' }],
      ['a line of another order', review(member, shipped.orderNo, lineIds[0]!), { http: 404 }],
      ['another goods than the line’s', review(member, orderNo, lineIds[0]!, { goods_id: goodsId + 1000 }), { http: 404 }],
      ['an order not yet received', review(member, shipped.orderNo, shipped.lineIds[0]!), { http: 409, message: '订单确认收货后才能评价' }],
      ['no stars', review(member, orderNo, lineIds[0]!, { score: 0 }), { http: 400, message: '请为商品打1到5星' }],
      ['six stars', review(member, orderNo, lineIds[0]!, { score: 6 }), { http: 400 }],
      ['a picture the member did not store', review(member, orderNo, lineIds[0]!, { image: [strangersPicture] }), { http: 400 }],
      ['501 characters', review(member, orderNo, lineIds[0]!, { content: '😀'.repeat(501) }), { http: 400, message: '评价内容不能超过500字' }],
    ]
    // The case name is passed to `expect`, so a failure says which refusal went wrong.
    for (const [name, reply, expected] of cases) expect(await reply, name).toMatchObject(expected)
    // 499 emoji and one lone surrogate make 500 characters, just within the limit, although the
    // string has 999 UTF-16 units. Counting by `length` would wrongly refuse it. Its success also
    // shows that none of the refused reviews used up the line.
    expect(await review(member, orderNo, lineIds[0]!, { content: `${'😀'.repeat(499)}\ud800` })).toMatchObject({ http: 200 })
    const [stored] = await getHandle().db.selectFrom('goods_comments').select('content').where('order_goods_id', '=', lineIds[0]!).execute()
    // Half a surrogate pair is not valid Unicode text, so it is stored as the replacement
    // character while the emoji before it stay intact.
    expect(stored!.content).toBe(`${'😀'.repeat(499)}\ufffd`)
  })
})
