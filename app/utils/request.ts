import type { BodyOf, DataOf } from '@contracts/endpoint'
import type { EndpointPath, Endpoints } from '@contracts/endpoints'
import type { ReplyEnvelope } from '@contracts/envelope'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import { getCurrentPages, navigateTo, request, showModal, showToast } from '@/runtime'
import { readSessionToken, signOutLocally } from './session'

/** Server messages shown in other words when they come with a non-2xx HTTP status. */
const reworded: Record<string, string> = {
  手机号码不能为空: '请填写正确的手机号码',
  待结算商品不存在: '请到我的订单里进行付款',
}

/** Shown when an error reply carries no message of its own. */
const fallbackMessage = '服务器繁忙，请稍后再试'

export interface PostOptions {
  /** Told of a failed call after the client has reported it; the returned promise still never settles. */
  onFail?: () => void
}

export type CallBody<P extends EndpointPath> = BodyOf<Endpoints[P]> & { fixError?: true }

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && 'status' in value
}

/** The sign-in prompt while it is open: the parallel calls of a page all answer 401 together. */
let expiryPrompt: Promise<void> | undefined

function expiredSession(): Promise<void> {
  signOutLocally()
  if (expiryPrompt || getCurrentPages().at(-1)?.path === PagePath.login) return expiryPrompt ?? Promise.resolve()
  expiryPrompt = (async () => {
    const { confirm } = await showModal({ title: '温馨提示：', content: '您还没有登录或状态已过期，需要重新登录吗？' })
    if (confirm) await navigateTo(PagePath.login)
  })().finally(() => {
    expiryPrompt = undefined
  })
  return expiryPrompt
}

function showError(message: string): void {
  showToast({ title: message || fallbackMessage, icon: 'none' })
}

/** Sends one call and tells whether the caller gets the envelope. */
async function send(path: string, body: Record<string, unknown>): Promise<ReplyEnvelope | undefined> {
  const payload: Record<string, unknown> = { ...body, appkey: config.appKey }
  const session = readSessionToken()
  if (session) payload.token = session.token
  const fixError = payload.fixError === true

  let reply: { statusCode: number; data: unknown }
  try {
    reply = await request({
      url: config.apiBase + path.replace(/^\//, ''),
      data: payload,
      header: { 'Content-Type': 'application/json; charset=utf-8' },
    })
  } catch {
    return undefined
  }

  const envelope = isEnvelope(reply.data) ? reply.data : undefined
  const status = Number(envelope?.status)
  const message = typeof envelope?.message === 'string' ? envelope.message : ''
  if (status === 401) {
    void expiredSession()
    return undefined
  }
  if (envelope && status === 200) return envelope
  if (envelope && fixError) return envelope
  const httpOk = reply.statusCode >= 200 && reply.statusCode <= 299
  showError(httpOk ? message : (reworded[message] ?? message))
  return undefined
}

/**
 * The one road to the back end. Resolves with the reply envelope on success; on failure the client
 * reports the error itself and the promise never settles, so callers write only their success step.
 */
export function post<P extends EndpointPath>(
  path: P,
  body: CallBody<P>,
  options: PostOptions = {},
): Promise<ReplyEnvelope<DataOf<Endpoints[P]>>> {
  return new Promise((resolve) => {
    void send(path, body as Record<string, unknown>).then((envelope) => {
      if (envelope) resolve(envelope as ReplyEnvelope<DataOf<Endpoints[P]>>)
      else options.onFail?.()
    })
  })
}
