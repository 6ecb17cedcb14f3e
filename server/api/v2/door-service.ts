import { getAddrLikeAddr } from '../../../contracts/api/v2/door-service.js'
import { findRegion } from '../../domain/regions.js'
import { defineEndpoint } from '../endpoint.js'

export const doorServiceEndpoints = [
  defineEndpoint(getAddrLikeAddr, {
    access: 'public',
    handler: ({ body, db }) => findRegion(db, body.region_name),
  }),
]
