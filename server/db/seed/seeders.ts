import type { Transaction } from 'kysely'
import type { Tables } from '../tables.js'
import { demoClaimableCoupons } from './claimable-coupons.js'
import { deliveries } from './deliveries.js'
import { demoConsultations } from './demo-consultations.js'
import { demoCircles } from './demo-circles.js'
import { demoDoorService } from './demo-door-service.js'
import { demoCouponGrants } from './demo-coupons.js'
import { demoFlows } from './demo-flows.js'
import { demoGoodsReviews } from './demo-goods-reviews.js'
import { demoMembers } from './demo-members.js'
import { demoMemberMessages } from './demo-member-messages.js'
import { demoShop } from './demo-shop.js'
import { regions } from './regions.js'
import { serviceAreas } from './service-areas.js'

/** One batch of starting data. Its name is remembered once it has run, so never rename a shipped one. */
export interface Seeder {
  name: string
  run(trx: Transaction<Tables>): Promise<void>
}

/** Every seeder, in the order they run. */
export const seeders: readonly Seeder[] = [demoMembers, demoFlows, regions, demoShop, demoGoodsReviews, deliveries, demoCouponGrants, serviceAreas, demoDoorService, demoClaimableCoupons, demoMemberMessages, demoConsultations, demoCircles]
