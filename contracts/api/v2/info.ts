import Type from 'typebox'
import { contract } from '../../endpoint.js'

/** The shop tab's banner: one picture as host and path without scheme, or nothing. */
export const getInfoGuanggao = contract(
  '/v2/info/method/get.info.guanggao/',
  Type.Object({ goods_total: Type.Optional(Type.Integer()) }),
  Type.Union([Type.Null(), Type.String()]),
)

/** The first-order strip's three pictures, each host and path without scheme. */
export const getInfoShoudanfuli = contract(
  '/v2/info/method/get.info.shoudanfuli/',
  Type.Object({ goods_total: Type.Optional(Type.Integer()) }),
  Type.Union([Type.Null(), Type.Object({ left: Type.String(), right: Type.String(), coupon: Type.String() })]),
)
