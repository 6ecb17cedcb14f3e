import type { DataOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { post, type CallBody, type PostOptions } from './request'

/**
 * Runs an action that never settles on a refusal (see request.ts) to its end either way: true once it
 * succeeded, false once it was refused, so a one-at-a-time guard frees its control again.
 */
export function untilSettled(action: (options: PostOptions) => Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    void action({ onFail: () => resolve(false) }).then(() => resolve(true))
  })
}

/**
 * The call's reply, or undefined once the client has reported its failure. A write control's
 * `oneAtATime` guard awaits this, so that a failed call lets the member tap again.
 */
export function settledPost<P extends EndpointPath>(path: P, body: CallBody<P>): Promise<ReplyEnvelope<DataOf<Endpoints[P]>> | undefined> {
  return new Promise((resolve) => void post(path, body, { onFail: () => resolve(undefined) }).then(resolve))
}
