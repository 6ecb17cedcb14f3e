import type { FastifyRequest } from 'fastify'
import type { Settings } from '../settings.js'
import { ApiError, Messages } from './errors.js'

/**
 * A picture's address without a scheme ("//host/path"): the app's https-prefixer leaves it alone,
 * so it loads over http in development and https in production.
 */
export function pictureUrl(origin: string, path: string): string {
  return `//${hostOf(origin)}/${path.replace(/^\/+/, '')}`
}

// A list answers hundreds of pictures for one origin: it is parsed once, not once per picture.
let lastOrigin: string | undefined
let lastHost = ''

function hostOf(origin: string): string {
  if (origin !== lastOrigin) {
    lastHost = new URL(origin).host
    lastOrigin = origin
  }
  return lastHost
}

/** The origin the member reached this service at, e.g. "https://shop.example.com". */
export function requestOrigin(
  settings: Pick<Settings, 'publicOrigin'>,
  request: Pick<FastifyRequest, 'protocol' | 'host'>,
): string {
  if (settings.publicOrigin) return settings.publicOrigin
  try {
    return new URL(`${request.protocol}://${request.host}`).origin
  } catch {
    throw new ApiError(400, Messages.malformed)
  }
}
