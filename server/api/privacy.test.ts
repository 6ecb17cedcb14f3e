/*
 * Follows one member's mobile number through the replies that mention them and expects to find it
 * nowhere. The setup registers the member with the number, then gives them a trace in each place
 * the tests read: a flow, a comment, a like, a circle, a post, follows, an order and a review. The
 * tests then read those places as a guest and as another member, looking for the mask and for the
 * absence of the full number.
 */
import { beforeAll, expect, it } from 'vitest'
import { addMembers, insertCircle, insertCirclePost } from '../test/circles.js'
import { describeEngines } from '../test/engines.js'
import { insertFlow } from '../test/flows.js'
import { insertOrder, insertOrderLine, seedDestination } from '../test/orders.js'
import { useTestService } from '../test/service.js'
import { insertCategory, insertGoods } from '../test/shop.js'
import { freshMobile, signUp, type SignedIn } from '../test/sign-in.js'

describeEngines('a member’s mobile number', (getHandle) => {
  const service = useTestService(getHandle)
  // Chosen here and not by the sign-up helper, because the tests must know the exact text to
  // search for.
  const mobile = freshMobile()
  let member: SignedIn, viewer: SignedIn, third: SignedIn
  let goodsId: number, flowId: number, groupId: number, postId: number

  beforeAll(async () => {
    const { db } = getHandle()
    // Registered as the app registers: the number is the nickname it sends.
    member = await signUp(service(), mobile)
    viewer = await signUp(service())
    goodsId = await insertGoods(db, { goods_category_id: await insertCategory(db) })
    // The member is the author and then comments on and likes their own flow, so one flow puts
    // them in the flow lists, the comments and the likers.
    flowId = await insertFlow(db, { authorId: member.userId })
    const commented = await service().call('/v2/flow/method/get.flow.commentFLow/', { token: member.token, flow_id: flowId, content: '好看' })
    expect(commented.status).toBe(200)
    const liked = await service().call('/v2/flow/method/get.flow.likeFlow/', { token: member.token, flow_id: flowId, op: 1 })
    expect(liked.status).toBe(200)
    // The viewer owns the circle and the member only joins it, so the member shows up as a member
    // and as the author of a post.
    groupId = await insertCircle(db, { owner_id: viewer.userId })
    await addMembers(db, groupId, [member.userId])
    postId = await insertCirclePost(db, { groupId, authorId: member.userId })
    // One body serves both calls: the comment takes `content` and the like takes `op`. Validation
    // drops the field a contract does not know.
    for (const path of ['/v2/group/method/add.post.commentPost/', '/v2/group/method/add.post.likePost/']) {
      const written = await service().call(path, { token: member.token, post_id: postId, content: '同款', op: 1 })
      expect(written.status).toBe(200)
    }
    // The member is a fan of the viewer and followed by a third member (the viewer's suggestions keep them).
    third = await signUp(service())
    // Each pair is follower, then followed. The member follows the viewer, which fills the
    // viewer's fans, and the third member follows the member, which fills the third's followed
    // list.
    for (const [follower, followee] of [[member, viewer], [third, member]] as const) {
      const followed = await service().call('/v2/flow/method/add.flow.sub/', { token: follower.token, op: 1, target_id: followee.userId })
      expect(followed.status).toBe(200)
    }
    // A paid order with a line for the goods puts the member among the recent buyers of those
    // goods.
    const orderNo = await insertOrder(db, await seedDestination(db), { user_id: member.userId, total_fen: 1_990, payment_status: 1, trade_status: 1, paid_at: 1_790_000_000 })
    await insertOrderLine(db, orderNo, goodsId)
    await db
      .insertInto('goods_comments')
      .values({ goods_id: goodsId, user_id: member.userId, key_value: '黑色', score: 5, content: '不错', created_at: 1_790_000_100 })
      .execute()
  })

  it('is stored masked as the nickname', async () => {
    const { nickname } = await getHandle().db.selectFrom('users').select('nickname').where('user_id', '=', member.userId).executeTakeFirstOrThrow()
    // The first three and last four digits stay: a number that starts with 138 and ends in 8000 is
    // stored as 138****8000.
    expect(nickname).toBe(`${mobile.slice(0, 3)}****${mobile.slice(-4)}`)
  })

  // Bodies are functions because the ids they name are assigned only in the setup. Pages of 100
  // leave room for the member beside other rows, and the user search looks for the mask itself,
  // which is part of the stored nickname.
  it.each([
    ['suggested authors', '/v2/flow/method/get.flow.unSubscribeAuthorList/', () => ({ limit: 100 })],
    ['recommended flows', '/v2/flow/method/get.flow.list/', () => ({ type: 'tuijian', pageSize: 100 })],
    ['popular flows', '/v2/flow/method/get.flow.list/', () => ({ type: 'hot', pageSize: 100 })],
    ['a flow with its comments', '/v2/flow/method/get.flow.info/', () => ({ flow_id: flowId })],
    ['recent buyers', '/v1/order/method/get.order.nearBuyList/', () => ({ goods_id: goodsId })],
    ['goods reviews', '/v1/goods_comment/method/get.goods.comment.list/', () => ({ goods_id: goodsId, type: 0 })],
    ['a flow’s likers', '/v2/flow/method/get.flow.likeFlowUsers/', () => ({ flow_id: flowId })],
    ['circle members', '/v2/group/method/get.group.member/', () => ({ group_id: groupId })],
    ['a circle with its members', '/v2/group/method/get.group.info/', () => ({ group_id: groupId })],
    ['circle posts', '/v2/group/method/get.group.posts/', () => ({ group_id: groupId })],
    ['a circle post with its comments', '/v2/group/method/get.post.info/', () => ({ post_id: postId })],
    ['a circle post’s likers', '/v2/group/method/get.post.likePostUsers/', () => ({ post_id: postId })],
    ['their home header', '/v2/flow/method/get.flow.myInfo/', () => ({ user_id: member.userId })],
    ['their flows', '/v2/flow/method/get.flow.myPublish/', () => ({ user_id: member.userId })],
    ['the flows they liked', '/v2/flow/method/get.flow.myLikeList/', () => ({ user_id: member.userId })],
    ['a user search', '/v2/flow/method/get.flow.searchUser/', () => ({ word: '****' })],
    ['a content search', '/v2/flow/method/get.flow.list/', () => ({ type: 'default', keywords: '测试' })],
  ])('is in no reply about them: %s, to a guest or another member', async (_name, path, body) => {
    // For the guest the token is left out of the body altogether, so the call is made as one
    // without a session.
    for (const token of [undefined, viewer.token]) {
      const reply = await service().call(path, { ...body(), ...(token ? { token } : {}) })
      expect(reply.status).toBe(200)
      // The reply does carry the member, or the check would prove nothing.
      expect(JSON.stringify(reply.data)).toContain('****')
      // The whole reply is searched, its message included, not just the data.
      expect(JSON.stringify(reply)).not.toContain(mobile)
    }
  })

  // These lists belong to the caller, so each is read with the token of the member whose list
  // holds the member under test. The reader is a function because it is assigned only in the
  // setup.
  it.each([
    ['followed members', '/v2/flow/method/get.flow.mySubList/', () => third],
    ['fans', '/v2/flow/method/get.flow.myFansList/', () => viewer],
  ])('is in no list of another member’s %s', async (_name, path, reader) => {
    const reply = await service().call(path, { token: reader().token })
    expect(JSON.stringify(reply.data)).toContain('****')
    expect(JSON.stringify(reply)).not.toContain(mobile)
  })
})
