import type { EndpointContract } from './endpoint.js'

/** Every endpoint of the service by path. Each resource adds its contracts here. */
export const endpoints = {} satisfies Record<string, EndpointContract>

export type Endpoints = typeof endpoints
export type EndpointPath = keyof Endpoints & string
