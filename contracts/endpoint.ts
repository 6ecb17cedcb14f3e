import type { Static, TSchema } from 'typebox'

/** What app and service agree on for one endpoint: its path, its body and the `data` of its reply. */
export interface EndpointContract<P extends string = string, B extends TSchema = TSchema, D extends TSchema = TSchema> {
  path: P
  body: B
  data: D
}

export function contract<P extends string, B extends TSchema, D extends TSchema>(
  path: P,
  body: B,
  data: D,
): EndpointContract<P, B, D> {
  return { path, body, data }
}

export type BodyOf<C extends EndpointContract> = Static<C['body']>
export type DataOf<C extends EndpointContract> = Static<C['data']>
