import Type from 'typebox'
import { RegionMatchSchema } from '../../address.js'
import { DoorServiceOrderSchema } from '../../door-service.js'
import { contract, type BodyOf } from '../../endpoint.js'

/**
 * The region whose name matches a place name; a miss is an error reply, never an empty success. A located
 * province and city, when sent, keep the match within them (many districts share a name).
 */
export const getAddrLikeAddr = contract(
  '/v2/door_service/method/get.addr.likeAddr/',
  Type.Object({
    region_name: Type.String({ maxLength: 50 }),
    province: Type.Optional(Type.String({ maxLength: 50 })),
    city: Type.Optional(Type.String({ maxLength: 50 })),
  }),
  RegionMatchSchema,
)

export const getDoorserviceAreaList = contract(
  '/v2/door_service/method/get.doorservice.areaList/',
  Type.Object({}),
  Type.Array(Type.Object({ name: Type.String() })),
)

/** A booking as the form holds it: fields appear once set; the service checks them. */
export const addDoorservicePublish = contract(
  '/v2/door_service/method/add.doorservice.publish/',
  Type.Object({
    book_time: Type.String({ maxLength: 30 }),
    service_type: Type.Optional(Type.String({ maxLength: 20 })),
    phone: Type.Optional(Type.String({ maxLength: 20 })),
    product_name: Type.Optional(Type.String({ maxLength: 100 })),
    region_name: Type.Optional(Type.String({ maxLength: 50 })),
    address: Type.Optional(Type.String({ maxLength: 200 })),
    remark: Type.Optional(Type.String({ maxLength: 500 })),
  }),
  Type.Null(),
)

export type DoorServiceBooking = BodyOf<typeof addDoorservicePublish>

export const getDoorserviceOrderList = contract(
  '/v2/door_service/method/get.doorservice.orderList/',
  Type.Object({}),
  Type.Array(DoorServiceOrderSchema),
)

export const addDoorserviceCancel = contract(
  '/v2/door_service/method/add.doorservice.cancel/',
  Type.Object({ service_serial_no: Type.String({ maxLength: 40 }) }),
  Type.Null(),
)
