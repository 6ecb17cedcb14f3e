import type { DataOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { post } from './request'

/**
 * `post` for a guarded control: settles either way, with the reply, or with undefined once the client has
 * reported the failure, so the guard is free for another try.
 */
export function attempt<P extends EndpointPath>(
  path: P,
  body: Parameters<typeof post<P>>[1],
): Promise<ReplyEnvelope<DataOf<Endpoints[P]>> | undefined> {
  return new Promise((resolve) => {
    void post(path, body, { onFail: () => resolve(undefined) }).then(resolve)
  })
}
