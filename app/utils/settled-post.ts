import type { BodyOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import { post } from './request'

/**
 * Posts and settles either way: true on success, false once the client has reported a failure. For writes
 * behind `oneAtATime`, whose guard must open again after a refusal.
 */
export function settledPost<P extends EndpointPath>(path: P, body: BodyOf<Endpoints[P]>): Promise<boolean> {
  return new Promise((resolve) => {
    void post(path, body as Parameters<typeof post<P>>[1], { onFail: () => resolve(false) }).then(() => resolve(true))
  })
}
