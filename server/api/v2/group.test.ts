/*
 * Runs the circle endpoints, and then the flow likers endpoint, against the engines that
 * `describeEngines` supplies. Fixtures are mostly inserted straight into the database, while the
 * behaviour under test goes through service calls and is checked in the replies and often in the
 * stored rows too. The circle suite shares one circle and two signed-in members, and its tests
 * build on each other: `me` joins in the first group and has to remain a member for the publishing
 * tests. Nested groups add their own fixtures in their own `beforeAll`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { FriendEntry, GroupEntry, GroupInfo, GroupPost } from '../../../contracts/group.js'
import type { UserCard } from '../../../contracts/user-card.js'
import { addMembers, circleCountsOffTheirRows, insertCircle, insertCirclePost } from '../../test/circles.js'
import { describeEngines } from '../../test/engines.js'
import { insertFlow } from '../../test/flows.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { uploadPicture } from '../../test/uploads.js'
import { insertUser } from '../../test/users.js'

/**
 * The method name is one segment of the path: `get.group.info` becomes
 * `/v2/group/method/get.group.info/`.
 */
const path = (method: string) => `/v2/group/method/${method}/`

describeEngines('circle endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  // Shorthand for circle endpoints. Calls to flow endpoints go through `service().call` with the
  // full path. `service()` is resolved inside the function, so nothing touches the service while
  // the suite is still being declared.
  const call = <T = unknown>(method: string, body: object) => service().call<T>(path(method), body)
  let owner: SignedIn
  let me: SignedIn
  let groupId: number

  beforeAll(async () => {
    ;[owner, me] = [await signUp(service()), await signUp(service())]
    // The owner gets a membership row through `addMembers`, while `me` stays outside for now. That
    // is why the join test expects 2 members afterwards.
    groupId = await insertCircle(getHandle().db, { owner_id: owner.userId, name: '显卡圈' })
    await addMembers(getHandle().db, groupId, [owner.userId])
  })

  // Counts the rows themselves, so a test can hold the reported `join_sum` against them. The
  // default id is evaluated at call time, after `beforeAll` has set `groupId`.
  const memberships = async (id = groupId) =>
    (await getHandle().db.selectFrom('circle_members').select('user_id').where('group_id', '=', id).execute()).length
  const info = async (token = me.token) => (await call<GroupInfo>('get.group.info', { token, group_id: groupId })).data

  describe('join and exit', () => {
    it('joins once however often and however simultaneously it is asked, and counts the rows', async () => {
      // All four requests start before any is awaited, so they can overlap; joining in sequence
      // would not exercise a race between checking for a row and inserting it.
      const replies = await Promise.all(Array.from({ length: 4 }, () => call('set.group.join', { token: me.token, group_id: groupId })))
      expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200])
      // The owner plus `me` makes 2. A join that stored a row per request would give 5.
      expect(await memberships()).toBe(2)
      expect(await info()).toMatchObject({ is_join: 1, join_sum: 2 })
      // The helper lists the circles whose stored count disagrees with their rows, so an empty
      // list means they agree.
      expect((await circleCountsOffTheirRows(getHandle().db)).circles).toEqual([])
    })

    it('exits a member once; a second exit, or one from a circle never joined, is refused and changes nothing', async () => {
      // A new account that never joined, to tell this refusal apart from the second exit of a
      // former member below.
      const stranger = await signUp(service())
      expect(await call('set.group.exit', { token: stranger.token, group_id: groupId })).toMatchObject({
        http: 409,
        message: '你还没有加入该圈子',
      })
      expect(await call('set.group.exit', { token: me.token, group_id: groupId })).toMatchObject({ http: 200 })
      expect(await call('set.group.exit', { token: me.token, group_id: groupId })).toMatchObject({ http: 409 })
      // Back to the owner alone. Had the refused second exit or the stranger's attempt also
      // lowered the count, it would be below 1.
      expect(await info()).toMatchObject({ is_join: 0, join_sum: 1 })
      expect((await circleCountsOffTheirRows(getHandle().db)).circles).toEqual([])
      // Restores the membership, because the publishing tests further down post as `me` and would
      // otherwise be refused with 403.
      await call('set.group.join', { token: me.token, group_id: groupId })
    })

    // `%s` takes the method name, giving one test per method. The id is far above what the
    // fixtures reach.
    it.each(['set.group.join', 'set.group.exit', 'get.group.info'])('%s of a circle that does not exist answers 404', async (method) => {
      expect(await call(method, { token: me.token, group_id: 987_654 })).toMatchObject({ http: 404, message: '圈子不存在' })
    })
  })

  describe('the circle home lists', () => {
    let circles: Record<'big' | 'small' | 'newest' | 'other', number>
    beforeAll(async () => {
      const { db } = getHandle()
      const crowd = await Promise.all(Array.from({ length: 4 }, () => insertUser(db)))
      // The four circles differ in exactly what the selections look at: kind, recommendation,
      // creation time and, through the calls below, member count. `newest` is dated 4,000,000,000,
      // well past present-day epoch seconds, so it also leads circles created with the current
      // time.
      circles = {
        big: await insertCircle(db, { owner_id: owner.userId, kind: '散热', recommended: 1, created_at: 100, name: '大圈' }),
        small: await insertCircle(db, { owner_id: owner.userId, kind: '散热', recommended: 1, created_at: 200, name: '小圈' }),
        other: await insertCircle(db, { owner_id: owner.userId, kind: '外设', created_at: 300, name: '外设_圈' }),
        newest: await insertCircle(db, { owner_id: owner.userId, kind: '外设', created_at: 4_000_000_000, name: '新圈' }),
      }
      // Leaves 4 members in `big`, 2 in `small`, 1 in `other` and none in `newest`.
      await addMembers(db, circles.big, crowd)
      await addMembers(db, circles.small, crowd.slice(0, 2))
      await addMembers(db, circles.other, crowd.slice(0, 1))
    })
    // `body` is spread last, so a test can replace the wide limit of 100 with its own.
    const list = async (body: object) => (await call<GroupEntry[]>('get.group.list', { token: me.token, limit: 100, ...body })).data

    it('answers each selection in its order with the list form of a circle', async () => {
      // `small` was created later (200 against 100), yet `big` comes first with 4 members against
      // 2, so this order is not by creation time.
      expect((await list({ type: 'tuijian' })).map((circle) => circle.group_id)).toEqual([circles.big, circles.small])
      expect((await list({ type: 'new', limit: 1 })).map((circle) => circle.group_id)).toEqual([circles.newest])
      // This selection keeps the largest circle of a kind: `big` beats `small` by 4 to 2, and
      // `other` beats `newest` by 1 to 0. Membership is tested rather than the whole list, since
      // the outer circle may appear as well.
      const byKind = (await list({ type: 'kind' })).map((circle) => circle.group_id)
      expect(byKind).toContain(circles.big)
      expect(byKind).toContain(circles.other)
      expect(byKind).not.toContain(circles.small)
      expect(byKind).not.toContain(circles.newest)
      // `toEqual` pins the complete list form, so an additional field with a value fails the test.
      // `is_join` is 0 because `me` is not part of the crowd.
      expect((await list({ type: 'tuijian' }))[0]).toEqual({
        group_id: circles.big,
        logo: '//localhost/pictures/categories/gpu.png',
        name: '大圈',
        info: '一句话介绍',
        total_user: 4,
        is_join: 0,
      })
    })

    it('matches names literally for "default", and refuses an unknown type', async () => {
      // In SQL LIKE an underscore matches any one character. Unescaped, this keyword would match
      // every named circle here instead of the one that contains it.
      expect((await list({ type: 'default', keywords: '_' })).map((circle) => circle.group_id)).toEqual([circles.other])
      expect((await list({ type: 'default', keywords: '大' })).map((circle) => circle.group_id)).toEqual([circles.big])
      expect(await call('get.group.list', { type: 'hot' })).toMatchObject({ http: 400 })
    })
  })

  describe('publishing and reading posts', () => {
    let picture: string
    let goodsId: number
    beforeAll(async () => {
      // Uploaded with the token of `me`, because a post accepts pictures its author stored; the
      // refusal table below covers a path that was not.
      picture = await uploadPicture(service(), me.token)
      goodsId = await insertGoods(getHandle().db, { goods_category_id: await insertCategory(getHandle().db), short_name: '显卡' }, [
        'pictures/goods/a.png',
      ])
    })
    // Starts from a post with neither text, pictures nor goods, so each test states just the parts
    // it is about.
    const publish = (body: object, token = me.token) =>
      call('add.post.publish', { token, group_id: groupId, content: '', flow_source_list: [], goods_links: [], ...body })
    // Asks for a very large page, so that comparisons before and after a refusal are not confined
    // to a short first page.
    const posts = async (token = me.token) => (await call<GroupPost[]>('get.group.posts', { token, group_id: groupId, pageSize: 99_999 })).data

    it('publishes a member\'s post, which leads the circle\'s posts with its picture and goods', async () => {
      expect(await publish({ content: '新卡到手', flow_source_list: [picture], goods_links: [goodsId] })).toMatchObject({ http: 200 })
      const [newest] = await posts()
      expect(newest).toMatchObject({
        group_id: groupId,
        author_id: me.userId,
        content: '新卡到手',
        post_source_list: [{ url: picture, type: 'image' }],
        goods_links: [
          { goods_id: goodsId, short_name: '显卡', attachment: [{ source: '//localhost/pictures/goods/a.png', url: '//localhost/pictures/goods/a.png' }] },
        ],
        is_like: 0,
        postComment: [],
      })
      // The same picture is carried twice, on the post and inside its author card, and the two
      // must not drift apart.
      expect(newest!.head_pic).toBe(newest!.author.head_pic)
    })

    // Columns are the title, who sends it, the fields to override, the expected status and the
    // expected message. An undefined message means the text is not checked.
    it.each([
      ['an outsider', 'outsider', {}, 403, '请先加入圈子'],
      ['an empty post', 'member', { content: '  ' }, 400, '请写点内容或添加图片'],
      ['a path the author did not store', 'member', { flow_source_list: ['files/not-mine.png'] }, 400, '图片未上传成功，请重新添加'],
      ['an unknown goods', 'member', { content: '好', goods_links: [987_654] }, 404, '关联的商品不存在'],
      ['a guest', 'guest', { content: '好' }, 401, undefined],
    ])('refuses %s', async (_case, who, body, status, message) => {
      // The snapshot lets the last assertion prove that a refused post left the list untouched.
      const before = await posts()
      // The extra account is created just for the outsider case; a guest is played by an empty
      // token.
      const outsider = who === 'outsider' ? (await signUp(service())).token : undefined
      const token = who === 'member' ? me.token : who === 'guest' ? '' : outsider!
      // The default text makes the post otherwise valid, so the outsider and the unstored picture
      // are refused for their own reason and not for being empty. The empty case overrides it with
      // blanks.
      const reply = await publish({ content: '外人', ...body }, token)
      expect(reply.http).toBe(status)
      if (message) expect(reply.message).toBe(message)
      expect(await posts()).toEqual(before)
    })

    it('reads a post whole, with all comments, and answers 404 for one that does not exist', async () => {
      const postId = await insertCirclePost(getHandle().db, { groupId, authorId: owner.userId, pictures: ['pictures/flows/gpu.png'] })
      // Awaited one by one, since the assertions depend on the order in which the comments arrive.
      for (const text of ['一', '二', '三']) await call('add.post.commentPost', { token: me.token, post_id: postId, content: text })
      const listed = (await posts()).find((post) => post.post_id === postId)!
      const whole = (await call<GroupPost>('get.post.info', { token: me.token, post_id: postId })).data
      // The list carries the first two comments of a post, while the single read carries all
      // three.
      expect(listed.postComment.map((comment) => comment.content)).toEqual(['一', '二'])
      expect(whole.postComment.map((comment) => comment.content)).toEqual(['一', '二', '三'])
      expect(whole).toMatchObject({ comment_num: 3, is_sub: 0, author: { user_id: owner.userId } })
      expect(await call('get.post.info', { post_id: 987_654 })).toMatchObject({ http: 404 })
    })
  })

  describe('likes and comments', () => {
    let postId: number
    let commentId: number
    beforeAll(async () => {
      postId = await insertCirclePost(getHandle().db, { groupId, authorId: owner.userId })
      // The markup is deliberate: a later test checks that it comes back unchanged.
      await call('add.post.commentPost', { token: owner.token, post_id: postId, content: '<b>沙发</b>' })
      // Publishing a comment answers null, so its id has to be read back from the post. The call
      // carries no token because reading a post is open to guests.
      commentId = (await call<GroupPost>('get.post.info', { post_id: postId })).data.postComment[0]!.post_comment_id
    })
    const post = async (token = me.token) => (await call<GroupPost>('get.post.info', { token, post_id: postId })).data

    it('keeps likes of posts and comments idempotent, with counts equal to the rows', async () => {
      // Op 1 sets the like and op 0 clears it.
      const like = (op: number) => call('add.post.likePost', { token: me.token, op, post_id: postId })
      const likeComment = (op: number) => call('add.post.likeCommentPost', { token: me.token, op, post_id: postId, post_comment_id: commentId })
      // Doubles each like at the same time. The counts must then read 1, not 2, so a request that
      // changes no row must not change a count either.
      await Promise.all([like(1), like(1), likeComment(1), likeComment(1)])
      let seen = await post()
      expect([seen.is_like, seen.like_num, seen.postComment[0]!.is_like_comment, seen.postComment[0]!.comment_like_num]).toEqual([1, 1, 1, 1])
      expect(seen.like_avatar_list).toHaveLength(1)
      // `is_like` belongs to the viewer: the owner has not liked the post, although its count is
      // 1.
      expect((await post(owner.token)).is_like).toBe(0)
      // Clearing twice must end at 0 and not go below it.
      await Promise.all([like(0), like(0), likeComment(0), likeComment(0)])
      seen = await post()
      expect([seen.is_like, seen.like_num, seen.postComment[0]!.is_like_comment, seen.postComment[0]!.comment_like_num]).toEqual([0, 0, 0, 0])
      expect(await circleCountsOffTheirRows(getHandle().db)).toEqual({ circles: [], posts: [], comments: [] })
    })

    it('stores a comment as typed and refuses an empty or over-long one, or a comment of another post', async () => {
      expect((await post()).postComment[0]!.content).toBe('<b>沙发</b>')
      const comment = (content: string) => call('add.post.commentPost', { token: me.token, post_id: postId, content })
      expect(await comment(' ')).toMatchObject({ http: 400, message: '评论内容不能为空' })
      // 501 characters is the shortest text over the limit of 500.
      expect(await comment('长'.repeat(501))).toMatchObject({ http: 400, message: '评论内容不能超过500字' })
      const otherPost = await insertCirclePost(getHandle().db, { groupId, authorId: owner.userId })
      // The comment exists but hangs on another post, so the pair of ids does not match and the
      // answer is 404.
      expect(await call('add.post.likeCommentPost', { token: me.token, op: 1, post_id: otherPost, post_comment_id: commentId })).toMatchObject({
        http: 404,
      })
      // The comment from the setup is still the only one, so neither refused text was stored.
      expect((await post()).comment_num).toBe(1)
    })

    it('lists the likers, latest first, with the viewer\'s follows', async () => {
      const fan = await signUp(service())
      // The owner likes first and the fan second, so latest first puts the fan on top. The like of
      // `me` was cleared by the earlier test and must not appear.
      await call('add.post.likePost', { token: owner.token, op: 1, post_id: postId })
      await call('add.post.likePost', { token: fan.token, op: 1, post_id: postId })
      await service().call('/v2/flow/method/add.flow.sub/', { token: me.token, op: 1, target_id: fan.userId })
      const likers = (await call<UserCard[]>('get.post.likePostUsers', { token: me.token, post_id: postId })).data
      expect(likers.map((card) => [card.user_id, card.is_sub])).toEqual([
        [fan.userId, 1],
        [owner.userId, 0],
      ])
    })
  })

  // Each body has the fields of a real request, so the absent token is what is left to refuse. The
  // ids of 1 are placeholders and need not belong to real rows.
  it.each([
    ['set.group.join', {}],
    ['set.group.exit', {}],
    ['add.post.publish', { content: '好', flow_source_list: [], goods_links: [] }],
    ['add.post.likePost', { op: 1, post_id: 1 }],
    ['add.post.likeCommentPost', { op: 1, post_id: 1, post_comment_id: 1 }],
    ['add.post.commentPost', { post_id: 1, content: '好' }],
    ['get.friend.list', {}],
    ['add.group.batchInvite', { user_id_list: [1] }],
  ])('refuses a guest %s with 401', async (method, body) => {
    expect(await call(method, { group_id: groupId, ...body })).toMatchObject({ http: 401 })
  })

  it('reads every flag as 0 for a guest', async () => {
    const postId = await insertCirclePost(getHandle().db, { groupId, authorId: owner.userId })
    // Gives the post a like, so that `is_like` 0 shows the flag follows the viewer and not the
    // count.
    await call('add.post.likePost', { token: owner.token, op: 1, post_id: postId })
    expect((await call<GroupInfo>('get.group.info', { group_id: groupId })).data.is_join).toBe(0)
    const post = (await call<GroupPost>('get.post.info', { post_id: postId })).data
    expect([post.is_like, post.is_sub]).toEqual([0, 0])
    const members = (await call<UserCard[]>('get.group.member', { group_id: groupId })).data
    // The circle has members by now, so there are cards for `every` to check.
    expect(members.every((card) => card.is_sub === 0)).toBe(true)
  })

  describe('members, friends and invitations', () => {
    let inviter: SignedIn
    let friends: number[]
    let circle: number
    beforeAll(async () => {
      const { db } = getHandle()
      inviter = await signUp(service())
      // One after another, so that their ids rise in list order on both engines.
      friends = []
      for (let n = 0; n < 3; n++) friends.push(await insertUser(db))
      circle = await insertCircle(db, { owner_id: inviter.userId })
      // The third friend is already inside the circle, which is what the friend list flag and the
      // dropped invitation are tested with.
      await addMembers(db, circle, [inviter.userId, friends[2]!])
      // Friends here are the members the caller follows, so the inviter has to follow all three
      // before inviting them.
      await service().call('/v2/flow/method/add.flow.batchsub/', { token: inviter.token, user_ids: friends })
    })
    const invite = (userIds: number[], token = inviter.token, group_id = circle) =>
      call('add.group.batchInvite', { token, group_id, user_id_list: userIds })
    // Reads the stored invitees sorted by id, so the assertions do not depend on the order of
    // insertion.
    const invitations = async () =>
      (
        await getHandle()
          .db.selectFrom('circle_invitations')
          .select(['invitee_id', 'inviter_id'])
          .where('group_id', '=', circle)
          .orderBy('invitee_id')
          .execute()
      ).map((row) => row.invitee_id)

    it('lists the members the caller follows, each with whether they are in the circle', async () => {
      const list = (await call<FriendEntry[]>('get.friend.list', { token: inviter.token, group_id: circle })).data
      expect(list.map((friend) => [friend.target_id, friend.is_join])).toEqual([
        [friends[0], 0],
        [friends[1], 0],
        [friends[2], 1],
      ])
      expect(list[0]!.target).toEqual({ nickname: expect.any(String), avatar: '' })
      const members = (await call<UserCard[]>('get.group.member', { token: inviter.token, group_id: circle })).data
      // The inviter's own card reads 0, as nobody is shown as following themselves; the third
      // friend is followed and reads 1.
      expect(members.map((card) => [card.user_id, card.is_sub])).toEqual([
        [inviter.userId, 0],
        [friends[2], 1],
      ])
    })

    it('stores one invitation per friend outside the circle, dropping repeats and members', async () => {
      const [a, b, inCircle] = friends as [number, number, number]
      // Three ids leave one invitation: the repeated `a` collapses and the friend already inside
      // is dropped, without failing the request.
      expect(await invite([a, a, inCircle])).toMatchObject({ http: 200 })
      // `a` was invited by the call before, so this one adds `b` alone and the total is 2.
      expect(await invite([a, b])).toMatchObject({ http: 200 })
      // The comparator is needed because a plain `sort()` compares numbers as text and would put
      // 10 before 9.
      expect(await invitations()).toEqual([a, b].sort((x, y) => x - y))
      // Each new invitation is told once to its friend; the repeat tells nobody again.
      const told = await getHandle()
        .db.selectFrom('member_messages')
        .select(['user_id', 'kind', 'content'])
        .where('user_id', 'in', [a, b, inCircle])
        .orderBy('user_id')
        .execute()
      // One message for `a` and one for `b`; the friend inside the circle gets none.
      expect(told.map((message) => [message.user_id, message.kind])).toEqual([a, b].sort((x, y) => x - y).map((id) => [id, 'circle']))
      expect(told[0]!.content).toMatch(/^.+邀请你加入圈子「.+」$/)
    })

    it.each([
      ['an empty list', 'empty', 400, '请选择要邀请的好友'],
      ['a caller outside the circle', 'outsider', 403, '加入圈子后才能邀请好友'],
      ['an id that is not a friend', 'stranger', 400, '只能邀请你关注的好友'],
    ])('refuses %s and stores nothing', async (_case, kind, status, message) => {
      // Earlier tests may have left invitations, so the check compares with this snapshot instead
      // of expecting an empty table.
      const before = await invitations()
      const outsider = await signUp(service())
      const stranger = await insertUser(getHandle().db)
      // The outsider does not follow `friends[0]` either, so expecting 403 also fixes the order:
      // membership is checked before friendship. In the last case a single id that is not followed
      // refuses the whole list.
      const reply =
        kind === 'empty' ? await invite([]) : kind === 'outsider' ? await invite([friends[0]!], outsider.token) : await invite([friends[0]!, stranger])
      expect(reply).toMatchObject({ http: status, message })
      expect(await invitations()).toEqual(before)
    })
  })
})

// Checks the flow likers list in a suite of its own, with its own service and members. It needs
// the full flow path, since `call` above is bound to the circle endpoints.
describeEngines('get.flow.likeFlowUsers', (getHandle) => {
  const service = useTestService(getHandle)

  it('lists the flow\'s likers, latest first, with the viewer\'s follows', async () => {
    const viewer = await signUp(service())
    const { db } = getHandle()
    // Created in parallel, so their ids may rise in either order; the expected order rests on the
    // like times alone.
    const [author, early, late] = await Promise.all([insertUser(db), insertUser(db), insertUser(db)])
    const flowId = await insertFlow(db, { authorId: author })
    // Inserted directly to control `created_at`, which a like made through the endpoint would take
    // from the clock.
    await db
      .insertInto('flow_likes')
      .values([
        { flow_id: flowId, user_id: early, created_at: 1 },
        { flow_id: flowId, user_id: late, created_at: 2 },
      ])
      .execute()
    // Follows the earlier liker, so the followed card comes second and a list sorted by follows
    // would fail.
    await service().call('/v2/flow/method/add.flow.sub/', { token: viewer.token, op: 1, target_id: early })
    const { data } = await service().call<UserCard[]>('/v2/flow/method/get.flow.likeFlowUsers/', { token: viewer.token, flow_id: flowId })
    expect(data.map((card) => [card.user_id, card.is_sub])).toEqual([
      [late, 0],
      [early, 1],
    ])
  })
})
