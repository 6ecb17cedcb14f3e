import type { BodyOf, DataOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import { post, type PostOptions } from './request'

/**
 * Runs an action that never settles on a refusal (see request.ts) to its end either way: true once it
 * succeeded, false once it was refused, so a one-at-a-time guard frees its control again.
 */
export function untilSettled(action: (options: PostOptions) => Promise<unknown>): Promise<boolean> {
  return new Promise((resolve) => {
    void action({ onFail: () => resolve(false) }).then(() => resolve(true))
  })
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Posts and settles either way: the reply's data, or undefined once the client has reported a failure. */
export function postSettled<P extends EndpointPath>(path: P, body: BodyOf<Endpoints[P]>): Promise<DataOf<Endpoints[P]> | undefined> {
  return new Promise((resolve) => {
    void post(path, body as Parameters<typeof post<P>>[1], { onFail: () => resolve(undefined) }).then((reply) => resolve(reply.data))
  })
}
