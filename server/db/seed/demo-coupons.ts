import { nowSeconds } from '../../domain/clock.js'
import { demoMemberCount, demoMobile } from './demo-members.js'
import type { Seeder } from './seeders.js'

const day = 86_400

/** Times relative to the seeding: usable ones, one long expired, one not yet open, one beyond a usual basket. */
const demoCoupons = [
  { name: '新人专享券', money_fen: 1_000, quota_fen: 10_000, from: -1, to: 90 },
  { name: '装机满减券', money_fen: 5_000, quota_fen: 100_000, from: -7, to: 30 },
  { name: '显卡大额券', money_fen: 100_000, quota_fen: 2_000_000, from: -7, to: 60 },
  { name: '双十一狂欢券', money_fen: 2_000, quota_fen: 20_000, from: -60, to: -30 },
  { name: '新品预售券', money_fen: 3_000, quota_fen: 30_000, from: 7, to: 37 },
] as const

/** Every demo coupon, handed once to each demo member; runs after the demo members. */
export const demoCouponGrants: Seeder = {
  name: 'demo-coupons',
  async run(trx) {
    const now = nowSeconds()
    const coupons = await trx
      .insertInto('coupons')
      .values(
        demoCoupons.map(({ from, to, ...coupon }) => ({ ...coupon, use_start: now + from * day, use_end: now + to * day })),
      )
      .returning('coupon_id')
      .execute()
    const mobiles = Array.from({ length: demoMemberCount }, (_, index) => demoMobile(index + 1))
    const members = await trx.selectFrom('users').select('user_id').where('mobile', 'in', mobiles).execute()
    const grants = members.flatMap((member) =>
      coupons.map((coupon) => ({ coupon_id: coupon.coupon_id, user_id: member.user_id, created_at: now })),
    )
    if (grants.length > 0) await trx.insertInto('coupon_grants').values(grants).execute()
  },
}
