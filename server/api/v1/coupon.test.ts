/*
 * Exercises the public list of claimable coupons and the claim itself, including claims that race
 * each other. Tests create coupons through a helper that returns the code, claim over HTTP, and
 * then read grants and stock directly from the database, so a refusal is checked by its effects as
 * well as its reply. The coupons pile up in the suite's database, which is why the list tests
 * depend on running before the claim tests.
 */
import type { Insertable } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import type { ActiveCoupon } from '../../../contracts/coupon.js'
import type { CouponsTable } from '../../db/tables.js'
import { nowSeconds } from '../../domain/clock.js'
import { localDateTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const paths = {
  active: '/v1/coupon/method/get.coupon.active/',
  claim: '/v1/coupon_give/method/give.coupon.code/',
}
const day = 86_400

describeEngines('claiming coupons', (getHandle) => {
  const service = useTestService(getHandle)
  const now = nowSeconds()
  let codes = 0
  /** A coupon open for claiming unless the fields say otherwise; answers its code. */
  const coupon = async (fields: Partial<Insertable<CouponsTable>> = {}) => {
    // The counter moves before the first await, so calls that overlap still get different codes.
    codes += 1
    const give_code = `CODE${codes}`
    // The given fields are spread last and therefore replace the defaults, such as a window
    // reaching one day to either side of `now`.
    await getHandle()
      .db.insertInto('coupons')
      .values({ name: `券${codes}`, money_fen: 500, quota_fen: 5_000, use_start: now - day, use_end: now + day, give_code, ...fields })
      .execute()
    return give_code
  }
  // Returns the reply unchecked, so the same helper serves successful and refused claims.
  const claim = (member: SignedIn, give_code: string) => service().call(paths.claim, { token: member.token, give_code })
  // Gives one entry per grant, so a member who claimed twice appears twice.
  const grantsOf = async (give_code: string) => {
    const rows = await getHandle()
      .db.selectFrom('coupon_grants')
      .innerJoin('coupons', 'coupons.coupon_id', 'coupon_grants.coupon_id')
      .select('coupon_grants.user_id')
      .where('coupons.give_code', '=', give_code)
      .execute()
    return rows.map((row) => row.user_id)
  }
  const stockOf = async (give_code: string) =>
    (await getHandle().db.selectFrom('coupons').select('stock').where('give_code', '=', give_code).executeTakeFirstOrThrow()).stock

  describe('get.coupon.active', () => {
    let open: string[]
    let member: SignedIn
    beforeAll(async () => {
      // Only these coupons exist in this block's database when it starts.
      await getHandle().db.insertInto('coupons').values({ name: '只发不领', money_fen: 100, quota_fen: 0, use_start: now, use_end: now + day }).execute()
      // This one ended a second ago and the next has no stock; both must be missing from the list.
      await coupon({ use_end: now - 1 })
      await coupon({ stock: 0 })
      // The awaits inside the array run in sequence, so `open` is in creation order, the order the
      // list is expected to keep. The second coupon has odd values to show the conversion from fen
      // to yuan.
      open = [await coupon(), await coupon({ stock: 1, money_fen: 1_250, quota_fen: 0 }), await coupon(), await coupon({ per_member: 2 })]
      member = await signUp(service())
      // The member fills the allowance of the first coupon but holds only one of the two allowed
      // of the last, so only the first may count as claimed.
      await claim(member, open[0]!)
      await claim(member, open[3]!)
    })

    it('lists only claimable, unexpired coupons with stock left; the offer three, fetchall every one', async () => {
      const offer = await service().call<ActiveCoupon[]>(paths.active, {})
      // Four coupons qualify, but without `fetchall` the answer stops after the first three.
      expect(offer.data.map((entry) => entry.give_code)).toEqual(open.slice(0, 3))
      const all = await service().call<ActiveCoupon[]>(paths.active, { fetchall: 1 })
      expect(all.data.map((entry) => entry.give_code)).toEqual(open)
      // 1,250 fen is sent as 12.5 yuan. The caller is a guest, so `is_claimed` is 0. `toEqual`
      // also fails on any extra field with a value, so this pins the full shape of an entry.
      expect(all.data[1]).toEqual({
        coupon_id: expect.any(Number),
        give_code: open[1],
        name: expect.any(String),
        money: 12.5,
        quota: 0,
        use_end_time: localDateTime(now + day),
        is_claimed: 0,
      })
    })

    it('tells a member which coupons they hold as many of as allowed', async () => {
      const { data } = await service().call<ActiveCoupon[]>(paths.active, { token: member.token, fetchall: 1 })
      // The last 0 is the coupon with one claim out of two.
      expect(data.map((entry) => entry.is_claimed)).toEqual([1, 0, 0, 0])
    })
  })

  describe('give.coupon.code', () => {
    it('grants the coupon and takes one from its stock', async () => {
      const member = await signUp(service())
      const code = await coupon({ stock: 5 })
      expect(await claim(member, code)).toMatchObject({ http: 200, data: null })
      // The grant and the stock are checked together: one entry for the member, and 5 less 1
      // leaves 4.
      expect([await grantsOf(code), await stockOf(code)]).toEqual([[member.userId], 4])
    })

    it('grants up to the number per member, then refuses with "已领取"', async () => {
      const member = await signUp(service())
      const code = await coupon({ per_member: 2 })
      // Claims are awaited in turn, so it is certain that the third is the one refused.
      const replies = [await claim(member, code), await claim(member, code), await claim(member, code)]
      expect(replies.map((reply) => [reply.http, reply.http === 200 ? '' : reply.message])).toEqual([
        [200, ''],
        [200, ''],
        [409, '已领取'],
      ])
      expect(await grantsOf(code)).toEqual([member.userId, member.userId])
    })

    // Each row holds a function, not a code, because the table is built while tests are collected
    // and the coupon must be inserted when its test runs.
    it.each([
      ['an unknown code', async () => 'NO-SUCH-CODE', 404, '优惠券不存在'],
      ['an empty code', async () => '', 404, '优惠券不存在'],
      ['an expired coupon', () => coupon({ use_end: now - 1 }), 400, '优惠券已过期'],
      ['a coupon without stock', () => coupon({ stock: 0 }), 409, '优惠券已领完'],
    ])('refuses %s and grants nothing', async (_name, make, http, message) => {
      const member = await signUp(service())
      const code = await make()
      expect(await claim(member, code)).toMatchObject({ http, message })
      expect(await grantsOf(code)).toEqual([])
    })

    it('refuses a guest', async () => {
      // The coupon is open for claiming, so the refusal is due to the missing token.
      expect(await service().call(paths.claim, { give_code: await coupon() })).toMatchObject({ http: 401 })
    })

    it('grants once when one member claims twice at the same moment', async () => {
      const member = await signUp(service())
      const code = await coupon({ stock: 10 })
      // Six claims start together. A stock of 10 would cover them all, so the five refusals must
      // come from the limit per member, and the stock ends at 9 only if refused claims take
      // nothing.
      const replies = await Promise.all(Array.from({ length: 6 }, () => claim(member, code)))
      expect(replies.map((reply) => reply.http).sort()).toEqual([200, 409, 409, 409, 409, 409])
      expect([await grantsOf(code), await stockOf(code)]).toEqual([[member.userId], 9])
    })

    it('never takes the stock below zero when many members claim the last ones at once', async () => {
      // Signing up comes first, so that the claims alone compete with one another.
      const members = await Promise.all(Array.from({ length: 5 }, () => signUp(service())))
      const code = await coupon({ stock: 2 })
      const replies = await Promise.all(members.map((member) => claim(member, code)))
      expect(replies.filter((reply) => reply.http === 200)).toHaveLength(2)
      // Five members for two coupons leave three refusals, and each must name the empty stock as
      // the cause.
      expect(replies.filter((reply) => reply.http !== 200).map((reply) => reply.message)).toEqual(Array(3).fill('优惠券已领完'))
      expect([(await grantsOf(code)).length, await stockOf(code)]).toEqual([2, 0])
    })

    it('lists a claimed coupon among the member’s unused ones', async () => {
      const member = await signUp(service())
      const code = await coupon()
      await claim(member, code)
      const { data } = await service().call<{ items: { get_coupon: { name: string } }[] }>('/v1/coupon_give/method/get.coupon.give.list/', {
        token: member.token,
        type: 'normal',
      })
      // The member is new and has claimed once, so exactly one grant can be listed.
      expect(data.items).toHaveLength(1)
    })
  })
})
