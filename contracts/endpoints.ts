import * as user from './api/v1/user.js'
import * as verification from './api/v1/verification.js'
import * as flow from './api/v2/flow.js'
import type { EndpointContract } from './endpoint.js'

type ByPath<M extends Record<string, EndpointContract>> = { [K in keyof M as M[K]['path']]: M[K] }

function byPath<M extends Record<string, EndpointContract>>(module: M): ByPath<M> {
  return Object.fromEntries(Object.values(module).map((c) => [c.path, c])) as ByPath<M>
}

/** Every endpoint of the service by path. Each resource adds its contracts here. */
export const endpoints = {
  ...byPath(verification),
  ...byPath(user),
  ...byPath(flow),
}

export type Endpoints = typeof endpoints
export type EndpointPath = keyof Endpoints & string
