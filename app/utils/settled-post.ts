import type { DataOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { post, type CallBody } from './request'

/**
 * The call's reply, or undefined once the client has reported its failure. A write control's
 * `oneAtATime` guard awaits this, so that a failed call lets the member tap again.
 */
export function settledPost<P extends EndpointPath>(path: P, body: CallBody<P>): Promise<ReplyEnvelope<DataOf<Endpoints[P]>> | undefined> {
  return new Promise((resolve) => void post(path, body, { onFail: () => resolve(undefined) }).then(resolve))
}
