import { createHash } from 'node:crypto'
import { nowSeconds } from '../../server/domain/clock.js'

/** The session named by the token, as the first parameters of every statement: its hash and the time. */
export function viewerParams(token: unknown): [string | null, number] {
  return [typeof token === 'string' && token ? createHash('sha256').update(token).digest('hex') : null, nowSeconds()]
}

/** The viewer's row, empty for a guest or a dead session; `$1` and `$2` are viewerParams. */
export const viewerCte = 'viewer as (select user_id from sessions where token_hash = cast($1 as text) and expires_at > $2)'

/** A baseline's refusal, answered as the envelope with the same status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** A token sent but naming no live session is refused, as the service does. */
export function requireLiveToken(token: unknown, signedIn: unknown): void {
  if (typeof token === 'string' && token && !Number(signedIn)) throw new Refusal(401, '请先登录')
}
