import type { FastifyRequest, FastifyServerOptions } from 'fastify'
import { uploadRoutePrefix } from './uploads/upload-route.js'

/** The address as logged: an upload address's ticket lets anyone upload as its member, so it is left out. */
export function loggedUrl(url: string): string {
  return url.startsWith(uploadRoutePrefix) ? `${uploadRoutePrefix}<ticket>` : url
}

/** Fastify's logger option with the request written as method, address (see loggedUrl), host and client address. */
export function requestLogger(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false
  const options = logger === true ? {} : logger
  return {
    ...options,
    serializers: {
      ...options.serializers,
      req: (request: FastifyRequest) => ({ method: request.method, url: loggedUrl(request.url), host: request.host, remoteAddress: request.ip }),
    },
  }
}
