import { EventEmitter } from 'node:events'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cachedSessionMember, forgetSessions } from './domain/account/session-cache.js'
import { relaySessionEnds, shareSessionEnds, type PrimaryChannel } from './session-relay.js'

/** A worker as the primary sees it, and the same worker's channel as it sees it. */
function fakeWorker(primary: EventEmitter) {
  const channel = Object.assign(new EventEmitter(), { connected: true, send: vi.fn() }) satisfies PrimaryChannel
  const worker = {
    isConnected: () => channel.connected,
    send: (message: unknown) => channel.emit('message', message),
  }
  channel.send.mockImplementation((message: unknown) => primary.emit('message', worker, message))
  return { channel, worker }
}

const found = (userId: number, sessionId: number) => async () => ({ member: { userId, sessionId }, expiresAt: 4_102_444_800 })
const unread = async () => undefined

describe('session ends across workers', () => {
  const stops: (() => void)[] = []
  afterEach(() => stops.splice(0).forEach((stop) => stop()))

  it('a session one worker ends is dropped from the cache of another when the primary relays it', async () => {
    const primary = new EventEmitter()
    const ending = fakeWorker(primary)
    const other = fakeWorker(primary)
    const gone = fakeWorker(primary)
    gone.channel.connected = false
    relaySessionEnds(Object.assign(primary, { workers: { 1: ending.worker, 2: other.worker, 3: gone.worker } }) as never)
    stops.push(shareSessionEnds(other.channel))
    const dropped = vi.fn()
    gone.channel.on('message', dropped)

    await cachedSessionMember('token-a', found(7, 70))
    await cachedSessionMember('token-b', found(7, 71))
    await cachedSessionMember('token-c', found(8, 80))
    // As the ending worker's own cache would announce it.
    ending.channel.send({ kind: 'sessions-ended', end: { sessionId: 70 } })
    expect(await cachedSessionMember('token-a', unread)).toBeUndefined()
    expect(await cachedSessionMember('token-b', unread)).toEqual({ userId: 7, sessionId: 71 })

    ending.channel.send({ kind: 'sessions-ended', end: { userId: 7 } })
    expect(await cachedSessionMember('token-b', unread)).toBeUndefined()
    expect(await cachedSessionMember('token-c', unread)).toEqual({ userId: 8, sessionId: 80 })
    expect(dropped).not.toHaveBeenCalled()
  })

  it('a worker tells the primary of the sessions it ends, while its channel is open', () => {
    const { channel } = fakeWorker(new EventEmitter())
    stops.push(shareSessionEnds(channel))
    forgetSessions({ userId: 9 })
    channel.connected = false
    forgetSessions({ sessionId: 90 })
    expect(channel.send.mock.calls).toEqual([[{ kind: 'sessions-ended', end: { userId: 9 } }]])
  })

  it('a session read while it ended is not kept', async () => {
    let finishRead = (_: Awaited<ReturnType<ReturnType<typeof found>>>) => {}
    const reading = cachedSessionMember('token-d', () => new Promise((resolve) => (finishRead = resolve)))
    forgetSessions({ sessionId: 100 })
    finishRead({ member: { userId: 10, sessionId: 100 }, expiresAt: 4_102_444_800 })
    expect(await reading).toEqual({ userId: 10, sessionId: 100 })
    expect(await cachedSessionMember('token-d', unread)).toBeUndefined()
  })
})
