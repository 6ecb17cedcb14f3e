import type { Endpoint } from './endpoint.js'
import { userEndpoints } from './v1/user.js'
import { verificationEndpoints } from './v1/verification.js'
import { flowEndpoints } from './v2/flow.js'

/**
 * Every endpoint of the product. Each resource file under v1/ or v2/ exports its list,
 * spread in here with one line: `...flowEndpoints,`.
 */
export const endpoints: readonly Endpoint[] = [
  ...verificationEndpoints,
  ...userEndpoints,
  ...flowEndpoints,
]
