import { nowSeconds } from '../../domain/clock.js'
import type { Seeder } from './seeders.js'

const day = 86_400

/** Open for claiming from the seeding on: the first three make the first-order offer, the coupon centre lists all. */
const claimableCoupons = [
  { give_code: 'FIRST10', name: '首单立减券', money_fen: 1_000, quota_fen: 9_900, days: 30, stock: null },
  { give_code: 'BUILD30', name: '装机立减券', money_fen: 3_000, quota_fen: 29_900, days: 30, stock: 1_000 },
  { give_code: 'GEAR20', name: '外设满减券', money_fen: 2_000, quota_fen: 19_900, days: 15, stock: 1_000 },
  { give_code: 'GPU100', name: '显卡专享券', money_fen: 10_000, quota_fen: 199_900, days: 60, stock: 200 },
] as const

export const demoClaimableCoupons: Seeder = {
  name: 'claimable-coupons',
  async run(trx) {
    const now = nowSeconds()
    await trx
      .insertInto('coupons')
      .values(claimableCoupons.map(({ days, ...coupon }) => ({ ...coupon, use_start: now, use_end: now + days * day })))
      .execute()
  },
}
