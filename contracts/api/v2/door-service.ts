import Type from 'typebox'
import { RegionMatchSchema } from '../../address.js'
import { contract } from '../../endpoint.js'

/** The region whose name matches a place name; a miss is an error reply, never an empty success. */
export const getAddrLikeAddr = contract(
  '/v2/door_service/method/get.addr.likeAddr/',
  Type.Object({ region_name: Type.String({ maxLength: 50 }) }),
  RegionMatchSchema,
)
