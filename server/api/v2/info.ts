import { getInfoGuanggao, getInfoShoudanfuli } from '../../../contracts/api/v2/info.js'
import { firstOrderPictures, shopBanner } from '../../domain/shop-promotions.js'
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
]
