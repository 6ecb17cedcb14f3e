import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

/**
 * What the built app may load: its own scripts only; Vant's inline styles; pictures and videos from the picture
 * hosts, previews as data: and blob: addresses; and the sandbox cashier in a frame of its own origin.
 */
const appPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  mediaSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'https:'],
  frameSrc: ["'self'"],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
}

/** The usual security headers on every reply; a route with a stricter policy of its own (the cashier) sets it. */
export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy },
    // Pictures and uploads are embedded by the app wherever it is served from, e.g. the development server.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  })
}
