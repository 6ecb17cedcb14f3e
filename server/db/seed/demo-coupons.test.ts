/*
 * Seeds the demo members and their coupons, then puts a ¥1,500 purchase to each member's grants
 * and checks the mix of outcomes that comes back.
 */
import { expect, it } from 'vitest'
import { nowSeconds } from '../../domain/clock.js'
import { grantsForPurchase } from '../../domain/shop/coupons.js'
import { describeEngines } from '../../test/engines.js'
import { seed } from './index.js'
import { demoCouponGrants } from './demo-coupons.js'
import { demoMemberCount, demoMembers } from './demo-members.js'

describeEngines('demo coupons', (getHandle) => {
  it('hands every demo member usable, expired, not yet open and out-of-reach coupons', async () => {
    const { db } = getHandle()
    expect(await seed(db, [demoMembers, demoCouponGrants])).toEqual(['demo-members', 'demo-coupons'])
    const members = await db.selectFrom('users').select('user_id').execute()
    expect(members).toHaveLength(demoMemberCount)
    for (const { user_id } of members) {
      // A typical basket of ¥1,500.
      const grants = await grantsForPurchase(db, { userId: user_id, purchase: { amountFen: 150_000, categoryIds: new Set() }, now: nowSeconds() })
      // Sets are compared, so how many grants share an outcome does not matter, but a message
      // outside these four fails.
      expect(new Set(grants.map((grant) => grant.not_use_error))).toEqual(
        new Set(['', '优惠劵使用日期已过期', '优惠券尚未到使用时间', '未满足使用条件']),
      )
      // 150,000 fen reaches the quotas of 10,000 and 100,000, which gives two usable coupons.
      expect(grants.filter((grant) => grant.is_use === 1).length).toBeGreaterThanOrEqual(2)
    }
  })
})
