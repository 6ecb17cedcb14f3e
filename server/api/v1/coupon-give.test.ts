/*
 * Checks the coupons a member holds, first as offered at checkout for a given purchase, then as
 * lists by kind. Each suite signs up two members and inserts coupons with grants straight into the
 * database, then reads them back through the HTTP service. The coupon names double as labels, so a
 * case finds its row by name. Windows are laid around one `now` taken when the suite is set up.
 */
import type { Insertable } from 'kysely'
import { beforeAll, describe, expect, it } from 'vitest'
import type { CouponGrant } from '../../../contracts/coupon.js'
import type { CouponsTable } from '../../db/tables.js'
import { nowSeconds } from '../../domain/clock.js'
import { localDateTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const path = '/v1/coupon_give/method/get.coupon.give.select/'
/**
 * One day in seconds, the unit of `nowSeconds`, so windows can be written as `now` plus or minus
 * days.
 */
const day = 86_400

describeEngines('coupon select at checkout', (getHandle) => {
  const service = useTestService(getHandle)
  const now = nowSeconds()
  let member: SignedIn, other: SignedIn
  let goodsId: number
  // Creates a coupon and one grant of it. The worth stays at 1,000 fen for every coupon, which a
  // later case expects as 10 yuan. An order id of 0 leaves the grant unused; another value marks
  // it as spent.
  const grantOf = async (userId: number, coupon: Omit<Insertable<CouponsTable>, 'money_fen'>, orderId = 0) => {
    const { db } = getHandle()
    const { coupon_id } = await db.insertInto('coupons').values({ money_fen: 1_000, ...coupon }).returning('coupon_id').executeTakeFirstOrThrow()
    await db.insertInto('coupon_grants').values({ coupon_id, user_id: userId, order_id: orderId, created_at: now }).execute()
  }
  const open = { use_start: now - day, use_end: now + day }
  beforeAll(async () => {
    ;[member, other] = await Promise.all([signUp(service()), signUp(service())])
    const { db } = getHandle()
    // The goods sits in `child`, so a coupon tied to `child` or to its `parent` should apply to
    // it, while one tied to `elsewhere` should not.
    const parent = await insertCategory(db, { level: 0 })
    const child = await insertCategory(db, { parent_id: parent })
    const elsewhere = await insertCategory(db)
    goodsId = await insertGoods(db, { goods_category_id: child })
    // The grants are awaited one by one because all share the same `created_at`; the newest-first
    // expectation below can only follow the order of insertion.
    await grantOf(member.userId, { name: '本类商品', quota_fen: 0, goods_category_id: child, ...open })
    await grantOf(member.userId, { name: '上级分类', quota_fen: 0, goods_category_id: parent, ...open })
    await grantOf(member.userId, { name: '其他分类', quota_fen: 0, goods_category_id: elsewhere, ...open })
    await grantOf(member.userId, { name: '可用', quota_fen: 10_000, ...open })
    // 19,990 fen is exactly the 199.9 yuan paid in `select`, so this quota is just met; the next
    // coupon asks one fen more and must fail.
    await grantOf(member.userId, { name: '恰好满额', quota_fen: 19_990, ...open })
    await grantOf(member.userId, { name: '未满额', quota_fen: 19_991, ...open })
    await grantOf(member.userId, { name: '已过期', quota_fen: 0, use_start: now - 3 * day, use_end: now - day })
    await grantOf(member.userId, { name: '未开始', quota_fen: 0, use_start: now + day, use_end: now + 3 * day })
    // The 42 only has to differ from 0 to make the grant count as used; this setup inserts no
    // order for it.
    await grantOf(member.userId, { name: '已使用', quota_fen: 0, ...open }, 42)
    await grantOf(other.userId, { name: '别人的', quota_fen: 0, ...open })
  })

  // The goods id is sent twice on purpose: a cart may hold the same goods on two lines, and the
  // answer must not suffer from the duplicate.
  const select = async () =>
    (await service().call<CouponGrant[]>(path, { token: member.token, goods_id: [goodsId, goodsId], pay_amount: 199.9 })).data

  it('lists the member’s unused grants only, newest first', async () => {
    // The reverse of the insertion order, without the used grant and the other member's. Coupons
    // that cannot be applied stay in the list, each with its reason.
    expect((await select()).map((grant) => grant.get_coupon.name)).toEqual(['未开始', '已过期', '未满额', '恰好满额', '可用', '其他分类', '上级分类', '本类商品'])
  })

  it.each([
    ['可用', 1, ''],
    ['恰好满额', 1, ''],
    ['未满额', 0, '未满足使用条件'],
    ['已过期', 0, '优惠劵使用日期已过期'],
    ['未开始', 0, '优惠券尚未到使用时间'],
    ['本类商品', 1, ''],
    ['上级分类', 1, ''],
    ['其他分类', 0, '所选商品不适用该优惠券'],
  ])('answers %s with is_use %i and the reason %j', async (name, is_use, not_use_error) => {
    // Looks the grant up by coupon name; if it were missing, `find` would give undefined and the
    // match would fail.
    expect((await select()).find((grant) => grant.get_coupon.name === name)).toMatchObject({
      user_id: member.userId,
      order_id: 0,
      is_use,
      not_use_error,
    })
  })

  it('sends the coupon in yuan with its end as local time', async () => {
    expect((await select()).find((grant) => grant.get_coupon.name === '恰好满额')?.get_coupon).toMatchObject({
      money: 10,
      quota: 199.9,
      use_end_time: localDateTime(open.use_end),
    })
  })

  it('refuses a guest', async () => {
    // The body is well formed, so the missing token is what earns the 401.
    expect(await service().call(path, { goods_id: [1], pay_amount: 1 })).toMatchObject({ http: 401, status: 401 })
  })
})

// Sorts the same member's grants into three kinds by order id and window: unspent and not expired,
// expired, and spent. One grant belongs to someone else and may appear in none of them.
describeEngines('held coupons by list', (getHandle) => {
  const service = useTestService(getHandle)
  const path = '/v1/coupon_give/method/get.coupon.give.list/'
  const now = nowSeconds()
  let member: SignedIn
  beforeAll(async () => {
    const { db } = getHandle()
    let other: SignedIn
    ;[member, other] = await Promise.all([signUp(service()), signUp(service())])
    // Each row holds the owner, coupon name, start, end and order id, in that order.
    const held: [number, string, number, number, number][] = [
      [member.userId, '可用一', now - day, now + day, 0],
      [member.userId, '已过期', now - 3 * day, now - day, 0],
      [member.userId, '已使用', now - day, now + day, 42],
      [member.userId, '未开始', now + day, now + 3 * day, 0],
      [member.userId, '可用二', now - day, now + day, 0],
      [other.userId, '别人的', now - day, now + day, 0],
    ]
    // Sequential inserts matter here too, since every grant gets the same `created_at` and the
    // lists are compared in order.
    for (const [userId, name, use_start, use_end, order_id] of held) {
      const { coupon_id } = await db
        .insertInto('coupons')
        .values({ name, money_fen: 500, quota_fen: 10_000, use_start, use_end })
        .returning('coupon_id')
        .executeTakeFirstOrThrow()
      await db.insertInto('coupon_grants').values({ coupon_id, user_id: userId, order_id, created_at: now }).execute()
    }
  })

  // The default page is large enough to hold every grant, so only the paging case has to pass a
  // size.
  const listOf = (type: string, pageSize = 9_999_999) =>
    service().call<{ items: CouponGrant[]; total_result: number }>(path, { token: member.token, type, page_no: 1, page_size: pageSize })

  // The last column is `is_use` per grant. A coupon whose window has not opened is still listed as
  // normal but is not usable, hence 1, 0, 1.
  describe.each([
    ['normal', ['可用二', '未开始', '可用一'], [1, 0, 1]],
    ['invalid', ['已过期'], [0]],
    ['used', ['已使用'], [0]],
  ])('%s', (type, names, usable) => {
    it('lists exactly the member’s grants of that kind, newest first', async () => {
      const { data } = await listOf(type)
      expect(data.items.map((grant) => grant.get_coupon.name)).toEqual(names)
      expect(data.items.map((grant) => grant.is_use)).toEqual(usable)
      expect(data.total_result).toBe(names.length)
    })
  })

  it('counts the whole list however small the page', async () => {
    const { data } = await listOf('normal', 1)
    // With a page of one, the item count and the total must part: one item, yet a total of 3.
    expect(data.items).toHaveLength(1)
    expect(data.total_result).toBe(3)
  })

  it('refuses an unknown kind, and a guest', async () => {
    // The first call carries a token, so its 400 comes from the kind; the second has a valid kind
    // and no token.
    expect(await listOf('all')).toMatchObject({ http: 400 })
    expect(await service().call(path, { type: 'normal' })).toMatchObject({ http: 401 })
  })
})
