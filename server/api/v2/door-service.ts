/*
 * Connects the door-service calls to their domain functions: finding a region, listing service
 * areas, and publishing, listing and cancelling bookings. The two lookups are open to guests. The
 * booking calls need a member and take the userId from member, not from the body, so a caller
 * works on their own bookings.
 */
import {
  addDoorserviceCancel,
  addDoorservicePublish,
  getAddrLikeAddr,
  getDoorserviceAreaList,
  getDoorserviceOrderList,
} from '../../../contracts/api/v2/door-service.js'
import { nowSeconds } from '../../domain/clock.js'
import { cancelBooking, listBookings, publishBooking } from '../../domain/door-service/door-service-orders.js'
import { findRegion } from '../../domain/account/regions.js'
import { listServiceAreas } from '../../domain/door-service/service-areas.js'
import { defineEndpoint } from '../endpoint.js'

export const doorServiceEndpoints = [
  defineEndpoint(getAddrLikeAddr, {
    access: 'public',
    handler: ({ body, db }) => findRegion(db, body.region_name, { province: body.province, city: body.city }),
  }),

  defineEndpoint(getDoorserviceAreaList, {
    access: 'public',
    handler: ({ db }) => listServiceAreas(db),
  }),

  defineEndpoint(addDoorservicePublish, {
    access: 'member',
    // The body carries no owner; one sent anyway must be the token's member.
    owner: ['user_id', 'client_id'],
    async handler({ body, db, member }) {
      // The body goes on as it came, with the present time beside it for judging the requested
      // visit time.
      await publishBooking(db, { userId: member.userId, input: body, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getDoorserviceOrderList, {
    access: 'member',
    handler: ({ db, member }) => listBookings(db, member.userId),
  }),

  defineEndpoint(addDoorserviceCancel, {
    access: 'member',
    async handler({ body, db, member }) {
      // The userId goes along with the number, so that another member's booking can be answered as
      // not found.
      await cancelBooking(db, { userId: member.userId, serialNo: body.service_serial_no })
      return null
    },
  }),
]
