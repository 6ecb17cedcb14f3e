import type { Insertable } from 'kysely'
import { beforeAll, expect, it } from 'vitest'
import type { CouponGrant } from '../../../contracts/coupon.js'
import type { CouponsTable } from '../../db/tables.js'
import { nowSeconds } from '../../domain/clock.js'
import { localDateTime } from '../../domain/local-time.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { insertCategory, insertGoods } from '../../test/shop.js'
import { signUp, type SignedIn } from '../../test/sign-in.js'

const path = '/v1/coupon_give/method/get.coupon.give.select/'
const day = 86_400

describeEngines('coupon select at checkout', (getHandle) => {
  const service = useTestService(getHandle)
  const now = nowSeconds()
  let member: SignedIn, other: SignedIn
  let goodsId: number
  const grantOf = async (userId: number, coupon: Omit<Insertable<CouponsTable>, 'money_fen'>, orderId = 0) => {
    const { db } = getHandle()
    const { coupon_id } = await db.insertInto('coupons').values({ money_fen: 1_000, ...coupon }).returning('coupon_id').executeTakeFirstOrThrow()
    await db.insertInto('coupon_grants').values({ coupon_id, user_id: userId, order_id: orderId, created_at: now }).execute()
  }
  const open = { use_start: now - day, use_end: now + day }
  beforeAll(async () => {
    ;[member, other] = await Promise.all([signUp(service()), signUp(service())])
    const { db } = getHandle()
    const parent = await insertCategory(db, { level: 0 })
    const child = await insertCategory(db, { parent_id: parent })
    const elsewhere = await insertCategory(db)
    goodsId = await insertGoods(db, { goods_category_id: child })
    await grantOf(member.userId, { name: '本类商品', quota_fen: 0, goods_category_id: child, ...open })
    await grantOf(member.userId, { name: '上级分类', quota_fen: 0, goods_category_id: parent, ...open })
    await grantOf(member.userId, { name: '其他分类', quota_fen: 0, goods_category_id: elsewhere, ...open })
    await grantOf(member.userId, { name: '可用', quota_fen: 10_000, ...open })
    await grantOf(member.userId, { name: '恰好满额', quota_fen: 19_990, ...open })
    await grantOf(member.userId, { name: '未满额', quota_fen: 19_991, ...open })
    await grantOf(member.userId, { name: '已过期', quota_fen: 0, use_start: now - 3 * day, use_end: now - day })
    await grantOf(member.userId, { name: '未开始', quota_fen: 0, use_start: now + day, use_end: now + 3 * day })
    await grantOf(member.userId, { name: '已使用', quota_fen: 0, ...open }, 42)
    await grantOf(other.userId, { name: '别人的', quota_fen: 0, ...open })
  })

  const select = async () =>
    (await service().call<CouponGrant[]>(path, { token: member.token, goods_id: [goodsId, goodsId], pay_amount: 199.9 })).data

  it('lists the member’s unused grants only, newest first', async () => {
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
    expect(await service().call(path, { goods_id: [1], pay_amount: 1 })).toMatchObject({ http: 401, status: 401 })
  })
})
