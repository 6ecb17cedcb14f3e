import Type from 'typebox'
import { contract } from '../../endpoint.js'

/** The shop tab's banner: one picture as host and path without scheme, or nothing. */
export const getInfoGuanggao = contract(
  '/v2/info/method/get.info.guanggao/',
  Type.Object({ goods_total: Type.Optional(Type.Integer({ minimum: 0 })) }),
  Type.Union([Type.Null(), Type.String()]),
)

/** The first-order strip's three pictures, each host and path without scheme. */
export const getInfoShoudanfuli = contract(
  '/v2/info/method/get.info.shoudanfuli/',
  Type.Object({ goods_total: Type.Optional(Type.Integer({ minimum: 0 })) }),
  Type.Union([Type.Null(), Type.Object({ left: Type.String(), right: Type.String(), coupon: Type.String() })]),
)

/** The member's own invite code. */
export const getInfoGetInviteCode = contract('/v2/info/method/get.info.getInviteCode/', Type.Object({}), Type.String())

/** How many members the member follows and how many flows the member published. */
export const getInfoGetLotInfo = contract(
  '/v2/info/method/get.info.getLotInfo/',
  Type.Object({}),
  Type.Object({ sub_count: Type.Integer(), flow_count: Type.Integer() }),
)
