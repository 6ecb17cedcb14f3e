import { beforeAll, describe, expect, it } from 'vitest'
import type { UserCard } from '../../../contracts/user-card.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'
import { insertUser } from '../../test/users.js'

const suggestions = '/v2/flow/method/get.flow.unSubscribeAuthorList/'
const batchsub = '/v2/flow/method/add.flow.batchsub/'

describeEngines('flow follow endpoints', (getHandle) => {
  const service = useTestService(getHandle)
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
    const rows = await getHandle().db.selectFrom('follows').selectAll().execute()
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
    const follow = (userIds: unknown, token = me.token) => service().call(batchsub, { token, user_ids: userIds })

    it('follows each listed member once, leaving out the member and repeats, and counts what it added', async () => {
      const [a, b, c] = others as [number, number, number]
      expect(await follow([a, a, me.userId, b])).toMatchObject({ http: 200, status: 200, data: null })
      expect(await follow([b, c])).toMatchObject({ status: 200 })
      expect(await followees(me.userId)).toEqual([a, b, c].sort((x, y) => x - y))
      expect(await counts([me.userId, a, b, c])).toEqual(await countedFromRows([me.userId, a, b, c]))
      expect((await counts([b]))[0]!.fans_count).toBe(1)
    })

    it('follows no one when one id is unknown', async () => {
      const newcomer = await insertUser(getHandle().db)
      const before = await counts([me.userId, newcomer])
      expect(await follow([newcomer, 987_654])).toMatchObject({ http: 404, status: 404, message: '用户不存在' })
      expect(await followees(me.userId)).not.toContain(newcomer)
      expect(await counts([me.userId, newcomer])).toEqual(before)
    })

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
      await getHandle().db.updateTable('users').set({ fans_count: 1_000_000 }).where('user_id', 'in', [popular, followed]).execute()
      await service().call(batchsub, { token: viewer.token, user_ids: [followed] })

      const { data } = await ask({ token: viewer.token, limit: 100 })
      const ids = data.map((card) => card.user_id)
      expect(ids[0]).toBe(popular)
      expect(ids).not.toContain(viewer.userId)
      expect(ids).not.toContain(followed)
      expect(data.every((card) => card.is_sub === 0)).toBe(true)
      expect(data[0]).toEqual({ user_id: popular, nickname: expect.any(String), head_pic: '', is_sub: 0, sex: 0 })
    })

    it('orders members with as many fans newest first, and shows a guest anyone', async () => {
      const { db } = getHandle()
      const older = await insertUser(db, { created_at: 4_000_000_000 })
      const newer = await insertUser(db, { created_at: 4_000_000_001 })
      await db.updateTable('users').set({ fans_count: 2_000_000 }).where('user_id', 'in', [older, newer]).execute()
      expect((await ask({ limit: 2 })).data.map((card) => card.user_id)).toEqual([newer, older])
    })

    it('answers 8 by default and at most 100, whatever is asked', async () => {
      await Promise.all(Array.from({ length: 105 }, () => insertUser(getHandle().db)))
      const sizes = await Promise.all([{}, { limit: 3 }, { limit: 100, getall: 1 }, { limit: 5000 }].map(ask))
      expect(sizes.map((reply) => reply.data.length)).toEqual([8, 3, 100, 100])
      expect((await ask({ limit: 0 })).status).toBe(400)
    })
  })
})
