/*
 * Runs the flow endpoints end to end on every engine describeEngines supplies: follows,
 * suggestions, lists, details, likes, comments and publishing. Suites sign members in and seed
 * rows in beforeAll, call the service over its paths, then check the reply and, for writes, the
 * stored rows or a fresh read. A recurring rule is that stored counts such as fans_count and
 * like_num must equal the rows they count, even when calls race. Tests within a suite share one
 * database state, so many compare before and after or create fresh targets instead of assuming
 * empty tables. Paths, the base time t0 and two small helpers are shared at module level.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Flow } from '../../../contracts/flow.js'
import type { UserCard } from '../../../contracts/user-card.js'
import { addComment } from '../../domain/community/flow-comments.js'
import { likeComment, likeFlow } from '../../domain/community/flow-likes.js'
import { countRows, countsOffTheirRows } from '../../test/counts.js'
import { describeEngines } from '../../test/engines.js'
import { insertFlow } from '../../test/flows.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { useTestService, type Reply } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { sampleFiles, uploadPicture } from '../../test/uploads.js'
import { insertUser } from '../../test/users.js'

const suggestions = '/v2/flow/method/get.flow.unSubscribeAuthorList/'
const batchsub = '/v2/flow/method/add.flow.batchsub/'

describeEngines('flow follow endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  // Sorted by id, so the result can be compared with a sorted list whatever order the follows were
  // made in.
  const followees = async (followerId: number) =>
    (
      await getHandle().db.selectFrom('follows').select('followee_id').where('follower_id', '=', followerId).orderBy('followee_id').execute()
    ).map((row) => row.followee_id)
  const counts = async (userIds: number[]) =>
    getHandle()
      .db.selectFrom('users')
      .select(['user_id', 'fans_count', 'follows_count'])
      .where('user_id', 'in', userIds)
      .orderBy('user_id')
      .execute()
  /** What the stored follows say each member's counts must be, in the order of `counts`. */
  const countedFromRows = async (userIds: number[]) => {
    // Reads every follow and counts in memory, which keeps the expected numbers independent of the
    // stored counters under test.
    const rows = await getHandle().db.selectFrom('follows').selectAll().execute()
    // The copy keeps the caller's array in its order, and the comparator is needed because a plain
    // sort would compare ids as text and put 10 before 9.
    return [...userIds].sort((x, y) => x - y).map((user_id) => ({
      user_id,
      fans_count: rows.filter((row) => row.followee_id === user_id).length,
      follows_count: rows.filter((row) => row.follower_id === user_id).length,
    }))
  }

  describe('add.flow.batchsub', () => {
    let me: SignedIn
    let others: number[]
    beforeAll(async () => {
      me = await signUp(service())
      others = await Promise.all([1, 2, 3].map(() => insertUser(getHandle().db)))
    })
    // userIds is unknown so that malformed lists can be sent too; the token defaults to the
    // suite's member.
    const follow = (userIds: unknown, token = me.token) => service().call(batchsub, { token, user_ids: userIds })

    it('follows each listed member once, leaving out the member and repeats, and counts what it added', async () => {
      const [a, b, c] = others as [number, number, number]
      // Of these four entries two are new follows: a counts once and the member's own id is
      // skipped. The next call repeats b and adds c, for three follows in all.
      expect(await follow([a, a, me.userId, b])).toMatchObject({ http: 200, status: 200, data: null })
      expect(await follow([b, c])).toMatchObject({ status: 200 })
      expect(await followees(me.userId)).toEqual([a, b, c].sort((x, y) => x - y))
      expect(await counts([me.userId, a, b, c])).toEqual(await countedFromRows([me.userId, a, b, c]))
      // Comparing counts with rows would still pass if b had been followed twice in both places,
      // so the plain number is checked as well.
      expect((await counts([b]))[0]!.fans_count).toBe(1)
    })

    it('follows no one when one id is unknown', async () => {
      // The valid id stands first in the list, so a follow written before the unknown id was
      // noticed would show up in the rows and counts below.
      const newcomer = await insertUser(getHandle().db)
      const before = await counts([me.userId, newcomer])
      expect(await follow([newcomer, 987_654])).toMatchObject({ http: 404, status: 404, message: '用户不存在' })
      expect(await followees(me.userId)).not.toContain(newcomer)
      expect(await counts([me.userId, newcomer])).toEqual(before)
    })

    // The table is built before beforeAll has signed anyone in, so the word 'self' is swapped for
    // the member's id inside the test. The long list holds 1 to 101, one more than allowed, and 2
    // ** 40 is far above the limit of 2147483647. An empty list and a list of just oneself succeed
    // without doing anything.
    it.each([
      ['an empty list', 200, 'ok', []],
      ['only the member', 200, 'ok', 'self'],
      ['more than 100 ids', 400, '参数错误：user_ids 最多只能有 100 项', Array.from({ length: 101 }, (_, index) => index + 1)],
      ['an id out of range', 400, '参数错误：user_ids[0] 不能大于 2147483647', [2 ** 40]],
      ['an id that is not a number', 400, '参数错误：user_ids[0] 必须是整数', ['x']],
    ])('answers %s with %i %s', async (_case, status, message, userIds) => {
      const reply = await follow(userIds === 'self' ? [me.userId] : userIds)
      expect([reply.http, reply.status, reply.message]).toEqual([status, status, message])
    })

    it('is for members only', async () => {
      expect(await service().call(batchsub, { user_ids: [] })).toMatchObject({ http: 401, status: 401 })
    })

    // Each of the four members sends the full list twice at once, in opposite orders. Opposite
    // orders make the calls reach the same rows from both ends, which would provoke deadlocks if
    // rows were locked in the order received. The eight calls must all succeed and leave every
    // member with the 3 fans that the other members amount to.
    it('keeps counts equal to the rows when members follow each other at once', async () => {
      const crowd = await Promise.all(Array.from({ length: 4 }, () => signUp(service())))
      const ids = crowd.map((member) => member.userId).sort((x, y) => x - y)
      const replies = await Promise.all(
        crowd.flatMap((member) => [follow([...ids].reverse(), member.token), follow(ids, member.token)]),
      )
      expect(replies.map((reply) => reply.status)).toEqual(Array(8).fill(200))
      expect(await counts(ids)).toEqual(await countedFromRows(ids))
      expect((await counts(ids)).map((row) => row.fans_count)).toEqual([3, 3, 3, 3])
    })
  })

  describe('get.flow.unSubscribeAuthorList', () => {
    const ask = (body: object) => service().call<UserCard[]>(suggestions, body)

    it('suggests members the viewer does not follow, never the viewer, most fans first', async () => {
      const viewer = await signUp(service())
      const [popular, followed] = await Promise.all([insertUser(getHandle().db), insertUser(getHandle().db)])
      // Both members get the same very high count, so the follow made next is what separates the
      // one suggested from the one left out.
      await getHandle().db.updateTable('users').set({ fans_count: 1_000_000 }).where('user_id', 'in', [popular, followed]).execute()
      await service().call(batchsub, { token: viewer.token, user_ids: [followed] })

      const { data } = await ask({ token: viewer.token, limit: 100 })
      const ids = data.map((card) => card.user_id)
      expect(ids[0]).toBe(popular)
      expect(ids).not.toContain(viewer.userId)
      expect(ids).not.toContain(followed)
      expect(data.every((card) => card.is_sub === 0)).toBe(true)
      // The whole card is compared, so an additional field with a value in the answer would fail
      // here.
      expect(data[0]).toEqual({ user_id: popular, nickname: expect.any(String), head_pic: '', is_sub: 0, sex: 0 })
    })

    // Two million fans lifts this pair above the members given one million in the previous test,
    // whose rows are still there. With equal counts, the later created_at has to decide.
    it('orders members with as many fans newest first, and shows a guest anyone', async () => {
      const { db } = getHandle()
      const older = await insertUser(db, { created_at: 4_000_000_000 })
      const newer = await insertUser(db, { created_at: 4_000_000_001 })
      await db.updateTable('users').set({ fans_count: 2_000_000 }).where('user_id', 'in', [older, newer]).execute()
      expect((await ask({ limit: 2 })).data.map((card) => card.user_id)).toEqual([newer, older])
    })

    it('answers 8 by default and at most 100, whatever is asked', async () => {
      // 105 new members guarantee more candidates than the cap of 100, so the last two sizes show
      // the cap and not a shortage of members.
      await Promise.all(Array.from({ length: 105 }, () => insertUser(getHandle().db)))
      const sizes = await Promise.all([{}, { limit: 3 }, { limit: 100, getall: 1 }, { limit: 5000 }].map(ask))
      expect(sizes.map((reply) => reply.data.length)).toEqual([8, 3, 100, 100])
      // A limit of 0 is refused, not replaced by the default of 8.
      expect((await ask({ limit: 0 })).status).toBe(400)
    })
  })
})

const list = '/v2/flow/method/get.flow.list/'
const info = '/v2/flow/method/get.flow.info/'
const hasSub = '/v2/flow/method/get.flow.hasSub/'
const sub = '/v2/flow/method/add.flow.sub/'
const likeFlowPath = '/v2/flow/method/get.flow.likeFlow/'
const likeCommentPath = '/v2/flow/method/get.flow.likeComment/'
const commentPath = '/v2/flow/method/get.flow.commentFLow/'

/**
 * Base time in seconds for the seeded rows. In Shanghai, 8 hours ahead of UTC, it reads 2023-11-15
 * 06:13:20.
 */
const t0 = 1_700_000_000
/** As the service formats times: "YYYY-MM-DD HH:mm:ss" in its own time zone. */
const localTime = (seconds: number) => new Date(seconds * 1000).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })
const ids = (flows: Flow[]) => flows.map((flow) => flow.flow_id)

describeEngines('flow lists and details', (getHandle) => {
  const service = useTestService(getHandle)
  let viewer: SignedIn
  let authors: { a: number; b: number; c: number }
  let flows: { a1: number; a2: number; b1: number; c1: number }
  let comments: number[]

  beforeAll(async () => {
    const { db } = getHandle()
    viewer = await signUp(service())
    // Promise.all keeps the order of the names, so the three ids can be matched to a, b and c even
    // though the inserts run together.
    const [a, b, c] = await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        insertUser(db, { nickname: `作者${name}`, head_pic: `pictures/avatars/${name}.png`, motto: `签名${name}` }),
      ),
    )
    authors = { a: a!, b: b!, c: c! }
    // Author c is left unfollowed on purpose: c1 must be absent from the "default" list and carry
    // is_sub 0 elsewhere.
    await service().call(batchsub, { token: viewer.token, user_ids: [authors.a, authors.b] })
    // The flows are inserted in the order a1, c1, b1, a2, but by time b1 is newer than a2. A list
    // that sorted by id instead of creation time would swap those two.
    flows = {
      a1: await insertFlow(db, {
        authorId: authors.a,
        createdAt: t0,
        content: '<b>第一条</b>',
        sources: [
          { url: 'pictures/flows/one.png', type: 'image' },
          { url: 'pictures/flows/two.png', type: 'image' },
        ],
      }),
      c1: await insertFlow(db, { authorId: authors.c, createdAt: t0 + 3_600 }),
      b1: await insertFlow(db, { authorId: authors.b, createdAt: t0 + 50_000, sources: [{ url: 'pictures/flows/v.mp4', type: 'video' }] }),
      a2: await insertFlow(db, { authorId: authors.a, createdAt: t0 + 43_200 }),
    }
    // Recommended: a tenfold of likes counts as 45000 seconds newer, so c1 (9 likes) passes a2 and a1 (7) does not.
    const likers = await Promise.all(
      Array.from({ length: 9 }, (_, index) => insertUser(db, { head_pic: `pictures/avatars/l${index}.png` })),
    )
    // All nine like c1 and the first six also like a1. Measured in seconds after t0, c1 ranks at
    // 3600 + 45000 × log10(10) = 48600, below b1 at 50000 and above a2 at 43200. With the viewer's
    // like added, a1 reaches 45000 × log10(8), about 40600, and stays last.
    for (const [index, memberId] of likers.entries()) {
      await likeFlow(db, { memberId, flowId: flows.c1, liked: true, now: t0 + 1000 + index })
      if (index < 6) await likeFlow(db, { memberId, flowId: flows.a1, liked: true, now: t0 + 1000 + index })
    }
    // This like is older than the six others on a1, so the viewer's picture falls outside the five
    // latest likers expected in the avatar list.
    await likeFlow(db, { memberId: viewer.userId, flowId: flows.a1, liked: true, now: t0 + 900 })
    comments = []
    // Awaited one by one, so ids and times both rise with the index and the comment order is
    // fixed.
    for (const [index, userId] of [authors.b, viewer.userId, authors.c].entries()) {
      comments.push(await addComment(db, { memberId: userId, flowId: flows.a1, content: `评论${index}`, now: t0 + 500 + index }))
    }
    // One like on the middle comment, given by the viewer, makes its flag and its count both 1 for
    // that viewer.
    await likeComment(db, { memberId: viewer.userId, flowId: flows.a1, commentId: comments[1]!, liked: true, now: t0 + 600 })
  })

  const listOf = (type: string, token?: string) => service().call<Flow[]>(list, { token, type, pageNo: 1, pageSize: 99999 })

  // The expected orders are functions because the flow ids do not exist yet when this table is
  // built. In "hot", a2 and b1 tie at no likes, and a2 is expected first although b1 has the later
  // creation time.
  it.each([
    ['default', () => [flows.b1, flows.a2, flows.a1]],
    ['tuijian', () => [flows.b1, flows.c1, flows.a2, flows.a1]],
    ['hot', () => [flows.c1, flows.a1, flows.a2, flows.b1]],
  ])('orders the "%s" list', async (type, expected) => {
    expect(ids((await listOf(type, viewer.token)).data)).toEqual(expected())
  })

  it('answers a whole record, with the first two comments in a list and every comment in the details', async () => {
    // The second place in "hot" belongs to a1, the flow with pictures, comments and the viewer's
    // own like.
    const first = (await listOf('hot', viewer.token)).data[1]!
    // Six likers came in with index 0 to 5, the latest last. The five newest in reverse are 5 to
    // 1, which drops index 0 and the viewer.
    const likerAvatars = [5, 4, 3, 2, 1].map((index) => `pictures/avatars/l${index}.png`)
    // One argument fills both the flag and the like count, which works because the viewer is the
    // sole member who liked a comment here.
    const comment = (index: number, userId: number, liked: number) => ({
      flow_comment_id: comments[index],
      flow_id: flows.a1,
      content: `评论${index}`,
      create_time: localTime(t0 + 500 + index),
      commentUser: { nickname: expect.any(String), head_pic: userId === authors.c ? 'pictures/avatars/c.png' : expect.any(String) },
      is_like_comment: liked,
      comment_like_num: liked,
    })
    expect(first).toEqual({
      flow_id: flows.a1,
      author: { user_id: authors.a, nickname: '作者a', head_pic: 'pictures/avatars/a.png', motto: '签名a' },
      author_id: authors.a,
      create_time: localTime(t0),
      content: '<b>第一条</b>',
      flow_source_list: [
        { url: 'pictures/flows/one.png', type: 'image' },
        { url: 'pictures/flows/two.png', type: 'image' },
      ],
      goods_links: [],
      is_sub: 1,
      is_like: 1,
      like_num: 7,
      comment_num: 3,
      share_num: 0,
      like_avatar_list: likerAvatars,
      flowComment: [comment(0, authors.b, 0), comment(1, viewer.userId, 1)],
    })
    // The details must repeat the list record field for field, differing just in carrying the
    // third comment.
    const details = await service().call<Flow>(info, { token: viewer.token, flow_id: flows.a1 })
    expect(details.data).toEqual({ ...first, flowComment: [comment(0, authors.b, 0), comment(1, viewer.userId, 1), comment(2, authors.c, 0)] })
  })

  // Pictures in a flow keep their stored relative path, but a video gets the host put in front of
  // it.
  it('hands a video to the player as an address on the service host', async () => {
    const { data } = await service().call<Flow>(info, { flow_id: flows.b1 })
    expect(data.flow_source_list).toEqual([{ url: '//localhost/pictures/flows/v.mp4', type: 'video' }])
  })

  // The "default" list is built from follows, so a guest gets an empty list there instead of an
  // error. The set collapses the flags of all flows and their comments, so one flag other than 0
  // fails the test.
  it('shows a guest every public list with no flags, and no followed flows', async () => {
    expect((await listOf('default')).data).toEqual([])
    const recommended = (await listOf('tuijian')).data
    expect(ids(recommended)).toEqual([flows.b1, flows.c1, flows.a2, flows.a1])
    const flags = recommended.flatMap((flow) => [flow.is_sub, flow.is_like, ...flow.flowComment.map((c) => c.is_like_comment)])
    expect(new Set(flags)).toEqual(new Set([0]))
    expect((await service().call<Flow>(info, { flow_id: flows.a1 })).data).toMatchObject({ is_sub: 0, is_like: 0 })
  })

  it("sets the member's flags: following the author, liking the flow", async () => {
    const flags = (await listOf('tuijian', viewer.token)).data.map((flow) => [flow.flow_id, flow.is_sub, flow.is_like])
    expect(flags).toEqual([
      [flows.b1, 1, 0],
      [flows.c1, 0, 0],
      [flows.a2, 1, 0],
      [flows.a1, 1, 1],
    ])
  })

  // An empty type is treated as a wrong value and answered with the permitted ones, while an
  // absent type is answered with a message that names the field.
  it.each([
    [{ type: 'latest' }, 400, '列表类型必须是 default、tuijian 或 hot'],
    [{ type: '' }, 400, '列表类型必须是 default、tuijian 或 hot'],
    [{}, 400, expect.stringContaining('type')],
    [{ type: 'hot', pageSize: 0 }, 400, expect.stringContaining('pageSize')],
  ])('refuses the list query %j', async (body, status, message) => {
    expect(await service().call(list, body)).toMatchObject({ http: status, status, message, data: null })
  })

  it.each([
    [{ flow_id: 987_654 }, 404, '动态不存在'],
    [{ flow_id: 0 }, 400, expect.stringContaining('flow_id')],
  ])('refuses the details of %j', async (body, status, message) => {
    expect(await service().call(info, body)).toMatchObject({ http: status, status, message, data: null })
  })
})

describeEngines('flow list caps', (getHandle) => {
  const service = useTestService(getHandle)
  let viewer: SignedIn
  const total = 205

  beforeAll(async () => {
    const { db } = getHandle()
    viewer = await signUp(service())
    const authorId = await insertUser(db)
    await service().call(batchsub, { token: viewer.token, user_ids: [authorId] })
    // Rows go in with one statement, since 205 separate inserts are not needed. The rank_score
    // values merely rise with time and do not follow the like formula, which is enough because
    // these tests look at lengths and repeats, not at scores.
    await db
      .insertInto('flows')
      .values(
        Array.from({ length: total }, (_, index) => ({
          author_id: authorId,
          content: `第${index}条`,
          created_at: t0 + index,
          rank_score: t0 + index,
        })),
      )
      .execute()
  })

  // With 205 flows and a size capped at 200, page 2 holds the remaining 5 and page 3 is empty.
  // Leaving out both page and size means page 1 with 20 flows.
  it.each([
    ['default', 1, 99_999, 200],
    ['default', 2, 200, 5],
    ['tuijian', 1, 99_999, 200],
    ['tuijian', 2, 100, 100],
    ['hot', 1, 3, 3],
    ['hot', undefined, undefined, 20],
    ['hot', 3, 200, 0],
  ])('answers the "%s" list, page %s of size %s, with %i flows', async (type, pageNo, pageSize, length) => {
    const { data } = await service().call<Flow[]>(list, { token: viewer.token, type, pageNo, pageSize })
    expect(data).toHaveLength(length)
  })

  // Page 2 must start after the capped 200 flows, not after the 99_999 asked for, or it would be
  // empty and 5 flows could never be reached. The set reaches 205 when the two pages together
  // cover every flow without a gap.
  it('hands out the next slice on the next page, never a flow twice', async () => {
    const page = async (pageNo: number) =>
      ids((await service().call<Flow[]>(list, { token: viewer.token, type: 'default', pageNo, pageSize: 99_999 })).data)
    const seen = [...(await page(1)), ...(await page(2))]
    expect(new Set(seen).size).toBe(total)
  })
})

describeEngines('flow hasSub', (getHandle) => {
  const service = useTestService(getHandle)
  let loner: SignedIn
  let follower: SignedIn

  beforeAll(async () => {
    ;[loner, follower] = await Promise.all([signUp(service()), signUp(service())])
    // The loner thereby has a fan but follows no one, so the answer false for the loner shows that
    // the direction of the follow matters.
    await service().call(batchsub, { token: follower.token, user_ids: [loner.userId] })
  })

  // Asking about oneself is allowed, with the id as a number or as text. Naming someone else gives
  // 403 to a signed-in member and 401 to a guest, and a guest who names no one simply gets false.
  it.each<[string, () => object, number, boolean | null]>([
    ['a guest sending null', () => ({ user_id: null }), 200, false],
    ['a guest sending nothing', () => ({}), 200, false],
    ['a member who follows nobody', () => ({ token: loner.token, user_id: loner.userId }), 200, false],
    ['a member who follows somebody', () => ({ token: follower.token, user_id: follower.userId }), 200, true],
    ['a member naming themself as text', () => ({ token: follower.token, user_id: String(follower.userId) }), 200, true],
    ['a member naming another member', () => ({ token: loner.token, user_id: follower.userId }), 403, null],
    ['a guest naming a member', () => ({ user_id: follower.userId }), 401, null],
  ])('answers %s', async (_case, body, status, data) => {
    expect(await service().call(hasSub, body())).toMatchObject({ http: status, status, data })
  })
})

describeEngines('flow toggles', (getHandle) => {
  const service = useTestService(getHandle)
  let me: SignedIn

  beforeAll(async () => {
    me = await signUp(service())
  })

  // Common face of the three toggles, letting the same tests run against a follow, a flow like and
  // a comment like. Callers switch with op 1 for on and 0 for off, then compare the stored count
  // with the rows behind it.
  interface Toggle {
    /**
     * op is unknown because the tests also send text and values that must be refused.
     */
    call(op: unknown, token?: string): Promise<Reply>
    stored(): Promise<number>
    rows(): Promise<number>
    /** Whatever else the toggle keeps in step besides the counts. */
    consistent?(): Promise<boolean>
  }
  /** Every count in the database equals its rows, and whatever else the toggle keeps in step holds. */
  const expectInStep = async (toggle: Toggle) => {
    // The lists name whatever has a count that differs from its rows, so three empty lists mean
    // agreement. The whole database is checked, which also catches a call that changed the count
    // of a row other than its target.
    expect(await countsOffTheirRows(getHandle().db)).toEqual({ flows: [], comments: [], members: [] })
    // A toggle without this check counts as consistent; await accepts the plain true as well as
    // the promise.
    expect(await (toggle.consistent?.() ?? true)).toBe(true)
  }

  /** Each toggle on a fresh target: the call, the stored count and the rows it counts. */
  const toggles: { name: string; target(): Promise<Toggle> }[] = [
    {
      name: 'add.flow.sub',
      // Each call makes a new target, so counts start at zero and tests cannot disturb one another
      // through it.
      async target() {
        const { db } = getHandle()
        const target = await insertUser(db)
        return {
          call: (op: unknown, token = me.token) => service().call(sub, { token, op, target_id: target }),
          stored: async () =>
            (await db.selectFrom('users').select('fans_count').where('user_id', '=', target).executeTakeFirstOrThrow()).fans_count,
          rows: () => countRows(db, 'follows', 'followee_id', target),
        }
      },
    },
    {
      name: 'get.flow.likeFlow',
      async target() {
        const flowId = await insertFlow(getHandle().db, { authorId: await insertUser(getHandle().db) })
        // Reads the row anew at each use, because the tests look at it after the calls have
        // changed it.
        const flow = () =>
          getHandle()
            .db.selectFrom('flows')
            .select(['like_num', 'rank_score', 'created_at'])
            .where('flow_id', '=', flowId)
            .executeTakeFirstOrThrow()
        return {
          call: (op: unknown, token = me.token) => service().call(likeFlowPath, { token, op, flow_id: flowId }),
          stored: async () => (await flow()).like_num,
          rows: () => countRows(getHandle().db, 'flow_likes', 'flow_id', flowId),
          // The ranking score has to move together with the like count. For a flow created at t0,
          // one like gives log10(2) + 1_700_000_000 / 45_000, about 0.301 + 37777.778 = 37778.079.
          // The small tolerance allows for floating-point rounding.
          consistent: async () => {
            const { like_num, rank_score, created_at } = await flow()
            return Math.abs(rank_score - (Math.log10(like_num + 1) + created_at / 45_000)) < 1e-9
          },
        }
      },
    },
    {
      name: 'get.flow.likeComment',
      async target() {
        const { db } = getHandle()
        const authorId = await insertUser(db)
        const flowId = await insertFlow(db, { authorId })
        // The comment needs an existing flow and author, and both are made here, so the member who
        // likes it starts without any tie to it.
        const commentId = await addComment(db, { memberId: authorId, flowId, content: '好', now: t0 })
        const stored = async () =>
          (await db.selectFrom('flow_comments').select('like_num').where('flow_comment_id', '=', commentId).executeTakeFirstOrThrow()).like_num
        return {
          call: (op: unknown, token = me.token) =>
            service().call(likeCommentPath, { token, op, flow_id: flowId, flow_comment_id: commentId }),
          stored,
          rows: () => countRows(db, 'flow_comment_likes', 'flow_comment_id', commentId),
        }
      },
    },
  ]

  describe.each(toggles)('$name', ({ target }) => {
    // Repeating an op must change nothing: 1, 1 leaves one like, and 1, 0, 0 leaves none instead
    // of minus one. The text cases matter because '0' is truthy in JavaScript, so it has to be
    // read as a number for the last case to end at 0.
    it.each([
      [[1], 1],
      [[1, 1], 1],
      [[0], 0],
      [[1, 0], 0],
      [[1, 0, 0], 0],
      [[1, 1, 0, 1], 1],
      [['1', '1'], 1],
      [['1', '0'], 0],
    ])('after the ops %j counts %i, as many as the rows', async (ops, expected) => {
      const toggle = await target()
      // Calls run strictly one after another, and even those that change nothing must answer 200.
      for (const op of ops) expect(await toggle.call(op)).toMatchObject({ http: 200, status: 200, data: null })
      expect([await toggle.stored(), await toggle.rows()]).toEqual([expected, expected])
      await expectInStep(toggle)
    })

    // Two members send seven ops each, 14 calls at once. Their final order cannot be known, so the
    // test does not expect a particular count, just that the stored count equals the rows.
    it('keeps the count equal to the rows when calls of several members race', async () => {
      const toggle = await target()
      const others = await Promise.all([signUp(service()), signUp(service())])
      const ops = [1, 1, 0, 1, 0, 1, 1]
      const replies = await Promise.all(others.flatMap((other) => ops.map((op) => toggle.call(op, other.token))))
      expect(replies.map((reply) => reply.status)).toEqual(Array(replies.length).fill(200))
      expect(await toggle.stored()).toBe(await toggle.rows())
      await expectInStep(toggle)
    })

    // A fresh target stands at 0, so both zeros prove that neither the count nor the rows were
    // touched by the refused call.
    it.each([
      ['an op of 2', 2, 400],
      ['an op that is no number', 'on', 400],
      ['no token', 1, 401],
    ])('refuses %s and changes nothing', async (_case, op, status) => {
      const toggle = await target()
      // An empty string is passed for the case without a token, because undefined would bring back
      // the default token of the member.
      const reply = await toggle.call(op, status === 401 ? '' : me.token)
      expect([reply.http, reply.status]).toEqual([status, status])
      expect([await toggle.stored(), await toggle.rows()]).toEqual([0, 0])
    })
  })

  it('refuses to follow oneself', async () => {
    expect(await service().call(sub, { token: me.token, op: 1, target_id: me.userId })).toMatchObject({
      http: 400,
      message: '不能关注自己',
    })
    // The refusal must also leave no row behind, which the status alone would not show.
    expect(await countRows(getHandle().db, 'follows', 'followee_id', me.userId)).toBe(0)
  })

  // Switching off on an unknown target answers 404 as well, not a silent success. For comment
  // likes the message speaks of the comment even though the flow is unknown too.
  it.each([
    [sub, () => ({ op: 1, target_id: 987_654 }), '用户不存在'],
    [sub, () => ({ op: 0, target_id: 987_654 }), '用户不存在'],
    [likeFlowPath, () => ({ op: 1, flow_id: 987_654 }), '动态不存在'],
    [likeFlowPath, () => ({ op: 0, flow_id: 987_654 }), '动态不存在'],
    [likeCommentPath, () => ({ op: 1, flow_id: 987_654, flow_comment_id: 987_654 }), '评论不存在'],
  ])('answers 404 on %s %j', async (path, body, message) => {
    expect(await service().call(path, { token: me.token, ...body() })).toMatchObject({ http: 404, status: 404, message })
  })

  // Flow and comment both exist, and just their pairing is wrong. Looking the comment up by its
  // own id alone would accept this call.
  it("refuses to like a comment through another flow", async () => {
    const { db } = getHandle()
    const authorId = await insertUser(db)
    const [flowId, otherFlowId] = [await insertFlow(db, { authorId }), await insertFlow(db, { authorId })]
    const commentId = await addComment(db, { memberId: authorId, flowId, content: '好', now: t0 })
    const reply = await service().call(likeCommentPath, { token: me.token, op: 1, flow_id: otherFlowId, flow_comment_id: commentId })
    expect(reply).toMatchObject({ http: 404, message: '评论不存在' })
    expect(await countRows(db, 'flow_comment_likes', 'flow_comment_id', commentId)).toBe(0)
  })
})

describeEngines('flow comments', (getHandle) => {
  const service = useTestService(getHandle)
  let me: SignedIn
  let flowId: number

  beforeAll(async () => {
    me = await signUp(service())
    flowId = await insertFlow(getHandle().db, { authorId: await insertUser(getHandle().db) })
  })

  // The body is spread last, so a case can replace flow_id or set content to undefined.
  const comment = (body: object, token = me.token) => service().call(commentPath, { token, flow_id: flowId, ...body })
  // Read without a token, so the like flag on a comment is 0 for whoever wrote it.
  const details = async () => (await service().call<Flow>(info, { flow_id: flowId })).data

  // An emoji takes two UTF-16 units, so 500 of them have a JavaScript length of 1000. Accepting
  // them shows that the limit counts characters and not units.
  it.each([
    ['markup', '<b>x</b>'],
    ['spaces and line breaks around the text', '  前后有空格\n'],
    ['500 emoji', '😀'.repeat(500)],
    ['quotes and a backslash', `'"\\; drop table flows; --`],
  ])('stores %s as typed and counts it', async (_case, content) => {
    // The cases share one flow and its comments pile up, so the count is compared with its value
    // just before the call. The new comment is expected last.
    const before = await details()
    expect(await comment({ content })).toMatchObject({ http: 200, status: 200, data: null })
    const after = await details()
    expect(after.comment_num).toBe(before.comment_num + 1)
    expect(after.flowComment.at(-1)).toMatchObject({ content, comment_like_num: 0, is_like_comment: 0 })
  })

  it.each([
    ['an empty text', { content: '' }, 400, '评论内容不能为空'],
    ['only white space', { content: ' \n\t\u3000' }, 400, '评论内容不能为空'],
    ['501 characters', { content: '长'.repeat(501) }, 400, '评论内容不能超过500字'],
    ['a NUL character', { content: 'a\u0000b' }, 400, '内容含有无效字符'],
    ['no content', { content: undefined }, 400, expect.stringContaining('content')],
    ['an unknown flow', { content: '好', flow_id: 987_654 }, 404, '动态不存在'],
  ])('refuses %s and stores nothing', async (_case, body, status, message) => {
    const before = await details()
    expect(await comment(body)).toMatchObject({ http: status, status, message, data: null })
    const after = await details()
    expect([after.comment_num, after.flowComment.length]).toEqual([before.comment_num, before.flowComment.length])
  })

  it('is for members only', async () => {
    // The empty string overrides the default token, which leaving the argument out would not do.
    expect(await comment({ content: '好' }, '')).toMatchObject({ http: 401, status: 401 })
  })
})

describeEngines('add.flow.publish', (getHandle) => {
  const service = useTestService(getHandle)
  const publish = '/v2/flow/method/add.flow.publish/'
  let author: SignedIn
  let other: SignedIn
  let goodsIds: number[]
  beforeAll(async () => {
    author = await signUp(service())
    other = await signUp(service())
    const category = await insertCategory(getHandle().db)
    // The first goods item has a picture and the second has none, so the answer can be checked
    // with a filled and an empty attachment list.
    goodsIds = [
      await insertGoods(getHandle().db, { goods_category_id: category, short_name: '显卡' }, ['pictures/goods/a.png']),
      await insertGoods(getHandle().db, { goods_category_id: category, short_name: '内存' }),
    ]
  })
  // Snapshot of the three tables a publish could write to. Uploaded pictures are not part of it,
  // so an upload made while preparing a refused case does not count as a change.
  const stored = async () => ({
    flows: await getHandle().db.selectFrom('flows').select('flow_id').execute(),
    sources: await getHandle().db.selectFrom('flow_sources').selectAll().execute(),
    goods: await getHandle().db.selectFrom('flow_goods').selectAll().execute(),
  })

  // The goods are linked in the reverse of the order they were created, so the answer shows that
  // the author's order is kept.
  it("publishes the text, the pictures in their order and the linked goods, at the top of the author's 关注 list", async () => {
    const pictures = [await uploadPicture(service(), author.token, sampleFiles.jpeg), await uploadPicture(service(), author.token)]
    const done = await service().call(publish, {
      token: author.token,
      content: '新装机 🎉',
      flow_source_list: pictures,
      goods_links: [goodsIds[1], goodsIds[0]],
    })
    expect(done).toMatchObject({ http: 200, data: null })
    // Inserted after the publish but dated t0, so first place in the list must come from the
    // creation time and not from the higher id. The author follows no one here, which means the
    // list also holds a member's own flows.
    await insertFlow(getHandle().db, { authorId: author.userId, createdAt: t0 })
    const [newest] = (await service().call<Flow[]>('/v2/flow/method/get.flow.list/', { token: author.token, type: 'default', pageSize: 1 })).data
    expect(newest).toMatchObject({
      author_id: author.userId,
      content: '新装机 🎉',
      flow_source_list: pictures.map((url) => ({ url, type: 'image' })),
      goods_links: [
        { goods_id: goodsIds[1], short_name: '内存', attachment: [] },
        { goods_id: goodsIds[0], short_name: '显卡', attachment: [{ source: '//localhost/pictures/goods/a.png', url: '//localhost/pictures/goods/a.png' }] },
      ],
    })
    // The details must give the linked goods in the same form and order as the list.
    const details = await service().call<Flow>(info, { token: author.token, flow_id: newest!.flow_id })
    expect(details.data.goods_links).toEqual(newest!.goods_links)
  })

  // Changes are async functions because some need tokens and an upload that exist once beforeAll
  // has run. The other member's file has extra bytes appended, so it differs from the JPEG the
  // author uploaded in the test above. Ten copies of one valid path are enough to pass the limit
  // of 9.
  it.each<[string, () => Promise<object>, number, string]>([
    ['a picture another member stored', async () => ({ flow_source_list: [await uploadPicture(service(), other.token, Buffer.concat([sampleFiles.jpeg, Buffer.from('only theirs')]))] }), 400, '图片未上传成功，请重新添加'],
    ['a path never stored', async () => ({ flow_source_list: ['pictures/flows/1.png'] }), 400, '图片未上传成功，请重新添加'],
    ['goods that do not exist', async () => ({ goods_links: [999_999] }), 404, '关联的商品不存在'],
    ['neither text nor pictures', async () => ({ content: '  ' }), 400, '请写点内容或添加图片'],
    ['a text over 2000 characters', async () => ({ content: '字'.repeat(2001) }), 400, '动态内容不能超过2000字'],
    ['ten pictures', async () => ({ flow_source_list: Array(10).fill(await uploadPicture(service(), author.token)) }), 400, '最多添加9张图片'],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const before = await stored()
    // The defaults form a body with valid text, and the spread change comes last, so a case alters
    // just the part it is about. Two spaces as content, with the empty picture list left in place,
    // count as nothing to publish.
    const body = { token: author.token, content: '文字', flow_source_list: [], goods_links: [], ...(await change()) }
    expect(await service().call(publish, body)).toMatchObject({ http: status, message })
    expect(await stored()).toEqual(before)
  })

  it('is for members only', async () => {
    // The body would be acceptable from a member, so the 401 comes from the absent token.
    expect((await service().call(publish, { content: '文字', flow_source_list: [], goods_links: [] })).http).toBe(401)
  })
})
