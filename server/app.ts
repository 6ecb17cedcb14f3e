/*
 * Builds the Fastify server: one POST route under /api for each endpoint, plus payment
 * notifications, uploads, files and, for the sandbox provider, its cashier. An endpoint call
 * passes the common checks on the raw body, then validation, then a check for non-finite numbers,
 * and only then the handler, whose result is wrapped for the reply. Errors thrown on the way go to
 * one error handler. The endpoints share one database handle and one set of services.
 */
import fastifyCompress from '@fastify/compress'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { Status } from '../contracts/envelope.js'
import { endpoints as productEndpoints } from './api/index.js'
import { isNonFiniteNumber, someValue } from './api/body-values.js'
import { checkCall } from './api/checks.js'
import type { Endpoint } from './api/endpoint.js'
import { registerPaymentNotifications } from './api/payment-notifications.js'
import { answerReply, errorReply, failure, successSchema } from './api/replies.js'
import type { Db } from './db/connection.js'
import { ApiError, Messages } from './domain/errors.js'
import { sandboxProvider } from './domain/orders/payments/sandbox.js'
import { requestOrigin } from './domain/pictures.js'
import type { Member } from './domain/account/sessions.js'
import { useTimeZone } from './domain/local-time.js'
import { registerSandboxCashier } from './sandbox/routes.js'
import { createServices, type Services } from './services.js'
import type { Settings } from './settings.js'
import { requestLogger } from './request-log.js'
import { registerSecurityHeaders } from './security-headers.js'
import { serveFiles } from './static.js'
import { registerUploadRoute } from './uploads/upload-route.js'

/**
 * For the type checker only; `decorateRequest` in buildServer makes the property itself.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the common checks before validation. */
    member: Member | undefined
  }
}

export interface ServerExtras {
  /** Endpoints besides the product's, for tests. */
  endpoints?: readonly Endpoint[]
  /** Fastify's logger; off unless the caller turns it on. */
  logger?: FastifyServerOptions['logger']
  /** Replaces the services built from the settings, e.g. an SMS gateway that records what it sends. */
  services?: Partial<Services>
}

interface Surroundings {
  settings: Settings
  handle: Db
  services: Services
}

function registerEndpoint(app: FastifyInstance, { settings, handle, services }: Surroundings, endpoint: Endpoint): void {
  const { contract } = endpoint
  app.post(
    `/api${contract.path}`,
    {
      schema: { body: contract.body, response: { 200: successSchema(contract.data) } },
      // On the body as sent, before validation drops the common fields.
      preValidation: async (request) => {
        request.member = await checkCall(handle.db, settings.appKey, endpoint, request.body)
      },
      // Runs after validation. JSON may hold 1e999, which parses to Infinity; a field that
      // validation dropped is no longer here to be refused.
      preHandler: async (request) => {
        if (someValue(request.body, isNonFiniteNumber)) throw new ApiError(Status.badInput, Messages.malformed)
      },
    },
    async (request) =>
      answerReply(
        await endpoint.handler({
          body: request.body,
          member: request.member,
          db: handle.db,
          engine: handle.engine,
          settings,
          services,
          origin: requestOrigin(settings, request),
          request,
        }),
      ),
  )
}

/**
 * Compression is registered before the routes, because the plugin hooks into routes as they are
 * added; a route registered earlier would go out uncompressed.
 */
export async function buildServer(settings: Settings, handle: Db, extra: ServerExtras = {}): Promise<FastifyInstance> {
  useTimeZone(settings.timeZone)
  // A body over 1,048,576 bytes is refused with 413. Validation changes the body in place:
  // undeclared fields go, '12' becomes 12 for an integer, and missing fields take their defaults,
  // so handlers can rely on the contract's types.
  const app = Fastify({
    logger: requestLogger(extra.logger),
    trustProxy: settings.trustProxy,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { removeAdditional: 'all', coerceTypes: true, useDefaults: true } },
  })
  app.decorateRequest('member', undefined)
  registerSecurityHeaders(app)
  // The lists run to hundreds of KB of JSON that compresses about twentyfold; below 1 KB it is not worth it.
  await app.register(fastifyCompress, { threshold: 1024 })
  // Bodies are JSON only.
  app.removeContentTypeParser('text/plain')

  app.setErrorHandler((error, request, reply) => {
    const envelope = errorReply(error, request.log)
    return reply.code(envelope.status).send(envelope)
  })
  app.setNotFoundHandler((request, reply) => {
    // Matches /api, /api/x and /api?x but not /apix, which gets the plain text answer.
    if (/^\/api([/?]|$)/.test(request.url)) {
      return reply.code(Status.notFound).send(failure(Status.notFound, Messages.noSuchEndpoint))
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  // Services in `extra` are spread last, so a caller replaces just the ones it names.
  const surroundings = { settings, handle, services: { ...createServices(settings), ...extra.services } }
  // Fastify throws on a repeated method and path, so an extra endpoint needs a path of its own.
  for (const endpoint of [...productEndpoints, ...(extra.endpoints ?? [])]) {
    registerEndpoint(app, surroundings, endpoint)
  }
  registerPaymentNotifications(app, handle, surroundings.services.payment)
  if (settings.payment.provider === 'sandbox') registerSandboxCashier(app, sandboxProvider(settings.payment.sandboxSecret))
  await registerUploadRoute(app, handle, settings)
  await serveFiles(app, settings)
  return app
}
