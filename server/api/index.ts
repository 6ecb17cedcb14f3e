import type { Endpoint } from './endpoint.js'

/**
 * Every endpoint of the product. Each resource file under v1/ or v2/ exports its list,
 * spread in here with one line: `...flowEndpoints,`.
 */
export const endpoints: readonly Endpoint[] = []
