import type { Cluster } from 'node:cluster'
import type { EventEmitter } from 'node:events'
import { announceSessionEnds, dropSessions, type SessionEnd } from './domain/account/session-cache.js'

const kind = 'sessions-ended'

interface SessionEndMessage {
  kind: typeof kind
  end: SessionEnd
}

function isSessionEndMessage(message: unknown): message is SessionEndMessage {
  return typeof message === 'object' && message !== null && (message as SessionEndMessage).kind === kind
}

/** In the primary: a session end one worker reports goes to every worker, so none keeps serving it. */
export function relaySessionEnds(primary: Pick<Cluster, 'on' | 'workers'>): void {
  primary.on('message', (_worker, message: unknown) => {
    if (!isSessionEndMessage(message)) return
    for (const worker of Object.values(primary.workers ?? {})) {
      if (worker?.isConnected()) worker.send(message)
    }
  })
}

/** The worker's end of the channel to the primary. */
export interface PrimaryChannel extends Pick<EventEmitter, 'on' | 'off'> {
  connected: boolean
  send?(message: SessionEndMessage): unknown
}

/** In a worker: reports the sessions it ends to the primary and drops those the primary relays. */
export function shareSessionEnds(channel: PrimaryChannel): () => void {
  const stopAnnouncing = announceSessionEnds((end) => {
    // A worker shutting down has no channel left, and no cache anyone asks.
    if (channel.connected) channel.send?.({ kind, end })
  })
  const onMessage = (message: unknown) => {
    if (isSessionEndMessage(message)) dropSessions(message.end)
  }
  channel.on('message', onMessage)
  return () => {
    stopAnnouncing()
    channel.off('message', onMessage)
  }
}
