import type { FastifyError, FastifyBaseLogger } from 'fastify'
import Type, { type TSchema } from 'typebox'
import { Status, type ReplyEnvelope } from '../../contracts/envelope.js'
import { ApiError, Messages } from '../domain/errors.js'
import { schemaMessage } from './schema-message.js'

/** The schema of a success reply, so that each route serialises its own data fast. */
export function successSchema(data: TSchema): TSchema {
  return Type.Object({ status: Type.Integer(), message: Type.String(), data })
}

export function success<T>(data: T, message = 'ok'): ReplyEnvelope<T> {
  return { status: Status.ok, message, data }
}

/** A success whose message tells the app something; made by `withMessage`. */
export class WithMessage<T> {
  constructor(
    readonly message: string,
    readonly data: T,
  ) {}
}

export function withMessage<T>(message: string, data: T): WithMessage<T> {
  return new WithMessage(message, data)
}

/** The envelope of what a handler answered. */
export function answerReply(answer: unknown): ReplyEnvelope<unknown> {
  return answer instanceof WithMessage ? success(answer.data, answer.message) : success(answer)
}

export function failure(status: number, message: string): ReplyEnvelope<null> {
  return { status, message, data: null }
}

/** Refusals by Fastify and its plugins (a request it could not read, a file it will not serve), by their status. */
const requestProblems: Record<number, string> = {
  403: Messages.forbidden,
  404: Messages.noSuchFile,
  413: Messages.tooLarge,
  415: Messages.notJson,
}

/**
 * The envelope for anything thrown while answering. An error that carries an HTTP status answers with it;
 * unexpected errors and server-side statuses are logged, and their text is never shown.
 */
export function errorReply(error: unknown, log: FastifyBaseLogger): ReplyEnvelope<null> {
  if (error instanceof ApiError) return failure(error.status, error.message)
  const fastifyError = error as Partial<FastifyError>
  if (fastifyError.validation) return failure(Status.badInput, schemaMessage(fastifyError.validation))
  const status = fastifyError.statusCode
  if (typeof status === 'number' && status >= 400 && status < 500) return failure(status, requestProblems[status] ?? Messages.malformed)
  log.error({ err: error }, 'unexpected error')
  return typeof status === 'number' && status > 500 && status < 600 ? failure(status, Messages.unexpected) : failure(Status.unexpected, Messages.unexpected)
}
