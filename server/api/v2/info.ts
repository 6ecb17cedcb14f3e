/*
 * Ties four info contracts to the domain functions that read their answers: the picture endpoints
 * are public and use the request's origin, the other two need a signed-in member.
 */
import { getInfoGetInviteCode, getInfoGetLotInfo, getInfoGuanggao, getInfoShoudanfuli } from '../../../contracts/api/v2/info.js'
import { memberCounts } from '../../domain/account/member-counts.js'
import { memberInviteCode } from '../../domain/account/members.js'
import { firstOrderPictures, shopBanner } from '../../domain/shop/shop-promotions.js'
import { defineEndpoint } from '../endpoint.js'

// `goods_total` is accepted and changes nothing.
export const infoEndpoints = [
  defineEndpoint(getInfoGuanggao, {
    access: 'public',
    handler: ({ db, origin }) => shopBanner(db, origin),
  }),

  defineEndpoint(getInfoShoudanfuli, {
    access: 'public',
    handler: ({ db, origin }) => firstOrderPictures(db, origin),
  }),

  defineEndpoint(getInfoGetInviteCode, {
    access: 'member',
    // The user id comes from the checked `member` and not from the body, so callers can read only
    // their own data.
    handler: ({ db, member }) => memberInviteCode(db, member.userId),
  }),

  defineEndpoint(getInfoGetLotInfo, {
    access: 'member',
    handler: ({ db, member }) => memberCounts(db, member.userId),
  }),
]
