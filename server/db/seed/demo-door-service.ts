/*
 * Seeds door-service bookings by crossing the first few demo members with a fixed table of
 * bookings, one per state. Times are worked out back from the moment of seeding, so the bookings
 * look recent whenever the seeder runs. Members are found by their demo mobiles, and the rows go
 * in with a single insert.
 */
import { localTime } from '../../domain/local-time.js'
import { DoorServiceStatus, DoorServiceType } from '../../../contracts/door-service-kinds.js'
import { nowSeconds } from '../../domain/clock.js'
import { newServiceSerialNo } from '../../domain/orders/order-numbers.js'
import { demoMobile } from './demo-members.js'
import { serviceAreaNames } from './service-areas.js'
import type { Seeder } from './seeders.js'

const day = 86_400

/** One booking in each state, booked `bookedDaysAgo` before the seeding for a time `daysAhead` from then. */
const demoBookings = [
  { status: DoorServiceStatus.created, type: DoorServiceType.install, product: 'RTX 4070 显卡', bookedDaysAgo: 0, daysAhead: 2 },
  { status: DoorServiceStatus.serving, type: DoorServiceType.repair, product: '分体水冷主机', bookedDaysAgo: 1, daysAhead: 1 },
  { status: DoorServiceStatus.cancelled, type: DoorServiceType.install, product: '机械键盘', bookedDaysAgo: 3, daysAhead: 2 },
  { status: DoorServiceStatus.done, type: DoorServiceType.repair, product: '27 英寸显示器', bookedDaysAgo: 7, daysAhead: 1 },
] as const

/** How many demo members get the bookings above. */
const bookingMembers = 3

/** A few bookings in every state for the first demo members; runs after them and the service areas. */
export const demoDoorService: Seeder = {
  name: 'demo-door-service',
  // A member who is not found simply yields no rows, and their bookings are not passed on to
  // anyone else.
  async run(trx) {
    const now = nowSeconds()
    const mobiles = Array.from({ length: bookingMembers }, (_, index) => demoMobile(index + 1))
    const members = await trx.selectFrom('users').select(['user_id', 'mobile']).where('mobile', 'in', mobiles).execute()
    const rows = members.flatMap((member, memberIndex) =>
      demoBookings.map((booking, bookingIndex) => {
        // The visit is counted from this time and not from now. The finished booking was made 7
        // days ago for 1 day ahead, so its visit lies 6 days back, while the newly created one is
        // still 2 days off.
        const createdAt = now - booking.bookedDaysAgo * day
        return {
          service_serial_no: newServiceSerialNo(createdAt),
          user_id: member.user_id,
          service_type: booking.type,
          book_time: localTime(createdAt + booking.daysAhead * day).format('YYYY-MM-DD 10:00:00'),
          phone: member.mobile,
          product_name: booking.product,
          region_name: serviceAreaNames[(memberIndex * demoBookings.length + bookingIndex) % serviceAreaNames.length]!,
          address: `科技园路 ${bookingIndex + 1} 号 ${memberIndex + 1} 单元`,
          remark: '',
          service_status: booking.status,
          created_at: createdAt,
        }
      }),
    )
    // With none of the members present there are no rows, and an insert without values would not
    // be valid SQL.
    if (rows.length > 0) await trx.insertInto('door_service_orders').values(rows).execute()
  },
}
