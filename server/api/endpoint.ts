import type { FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { BodyOf, DataOf, EndpointContract } from '../../contracts/endpoint.js'
import type { Engine } from '../db/connection.js'
import type { Tables } from '../db/tables.js'
import type { Member } from '../domain/account/sessions.js'
import type { Services } from '../services.js'
import type { Settings } from '../settings.js'
import type { WithMessage } from './replies.js'

/** "public": guests welcome, a sent token must still be live. "member": a live token is required. */
export type Access = 'public' | 'member'

/** A body field naming the member the call acts for; it must be the token's member. */
export type OwnerField = 'client_id' | 'user_id'

export interface EndpointContext<C extends EndpointContract = EndpointContract, A extends Access = Access> {
  /**
   * Checked against the contract: unknown fields dropped, numeric texts made numbers, defaults filled.
   * Coercion also turns null into 0 or "", so a field that may be null lists Type.Null() first in its union.
   */
  body: BodyOf<C>
  /** Always the token's member, never a body field. */
  member: A extends 'member' ? Member : Member | undefined
  db: Kysely<Tables>
  engine: Engine
  settings: Settings
  services: Services
  /** See requestOrigin. */
  origin: string
  request: FastifyRequest
}

export interface EndpointOptions<C extends EndpointContract, A extends Access> {
  access: A
  /** The field, or the fields, by which a body may name its member. */
  owner?: OwnerField | readonly OwnerField[]
  /** Answers the data, or `withMessage(…)` where the app reads the message of a success. */
  handler(ctx: EndpointContext<C, A>): Promise<Answer<DataOf<C>>> | Answer<DataOf<C>>
}

export type Answer<T> = T | WithMessage<T>

/** An endpoint ready to register, its types erased so that one list can hold them all. */
export interface Endpoint {
  contract: EndpointContract
  access: Access
  owner: OwnerField | readonly OwnerField[] | undefined
  handler(ctx: EndpointContext): Promise<unknown> | unknown
}

export function defineEndpoint<C extends EndpointContract, A extends Access>(
  contract: C,
  options: EndpointOptions<C, A>,
): Endpoint {
  return {
    contract,
    access: options.access,
    owner: options.owner,
    // The server validates the body against this contract and, for "member", refuses a call without one.
    handler: (ctx) => options.handler(ctx as unknown as EndpointContext<C, A>),
  }
}
