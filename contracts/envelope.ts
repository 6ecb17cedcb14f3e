/** The body of every reply of the service. */
export interface ReplyEnvelope<T = unknown> {
  status: number
  message: string
  data: T
}

/** Status codes the service answers; HTTP status and envelope status always agree. */
export const Status = {
  ok: 200,
  badInput: 400,
  signedOut: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
  unexpected: 500,
} as const
