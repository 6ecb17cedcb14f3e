import Type, { type Static } from 'typebox'

export const AfterSalesServiceSchema = Type.Object({
  service_no: Type.String(),
  order_no: Type.String(),
  order_goods_id: Type.Integer(),
  qty: Type.Integer(),
  reason: Type.String(),
  description: Type.String(),
  /** Stored paths, completed by the app. */
  image: Type.Array(Type.String()),
  /** An AfterSalesStatus. */
  status: Type.Integer(),
  /** "YYYY-MM-DD HH:mm:ss", local time of the service. */
  create_time: Type.String(),
})
export type AfterSalesService = Static<typeof AfterSalesServiceSchema>
