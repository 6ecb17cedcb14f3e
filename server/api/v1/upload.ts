/*
 * Gives a signed-in member an upload address: the request's origin, the upload route and a ticket
 * issued for that member's id and the current time.
 */
import { getUploadUrl } from '../../../contracts/api/v1/upload.js'
import { nowSeconds } from '../../domain/clock.js'
import { issueTicket } from '../../uploads/tickets.js'
import { uploadRoutePrefix } from '../../uploads/upload-route.js'
import { defineEndpoint } from '../endpoint.js'

export const uploadEndpoints = [
  defineEndpoint(getUploadUrl, {
    access: 'member',
    handler: ({ member, settings, origin }) => ({
      upload_url: `${origin}${uploadRoutePrefix}${issueTicket(settings.uploads.secret, member.userId, nowSeconds())}`,
    }),
  }),
]
