/*
 * Describes one door-service booking as a runtime schema and derives its static type;
 * `service_type` and `service_status` accept any string.
 */
import Type, { type Static } from 'typebox'

export const DoorServiceOrderSchema = Type.Object({
  service_serial_no: Type.String(),
  service_type: Type.String(),
  book_time: Type.String(),
  product_name: Type.String(),
  region_name: Type.String(),
  address: Type.String(),
  /** See DoorServiceStatus in door-service-kinds.ts. */
  service_status: Type.String(),
})
export type DoorServiceOrder = Static<typeof DoorServiceOrderSchema>
