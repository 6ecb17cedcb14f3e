import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import type { ReplyEnvelope } from '../../contracts/envelope.js'
import { buildServer } from '../app.js'
import type { Db } from '../db/connection.js'
import { loadSettings } from '../settings.js'
import { recordingSms, type RecordingSms } from './sms.js'

export interface Reply<T = unknown> extends ReplyEnvelope<T> {
  /** The HTTP status, which always equals the envelope's. */
  http: number
}

export interface TestService {
  app: FastifyInstance
  sms: RecordingSms
  /**
   * Posts the body with the application key to `/api<path>`. Each call comes from an address of its own,
   * so the hourly cap per address stays out of the way unless a test names `remoteAddress`.
   */
  call<T = unknown>(path: string, body?: object, options?: Omit<InjectOptions, 'payload' | 'url'>): Promise<Reply<T>>
}

/** A service on the block's database, with an SMS gateway that records what it sends; built in beforeAll. */
export function useTestService(getHandle: () => Db): () => TestService {
  let service: TestService | undefined
  let calls = 0
  beforeAll(async () => {
    const sms = recordingSms()
    const app = await buildServer(loadSettings({ APP_DIR: '/nonexistent' }), getHandle(), { services: { sms: sms.gateway } })
    service = {
      app,
      sms,
      async call(path, body = {}, options = {}) {
        calls += 1
        const response = await app.inject({
          method: 'POST',
          remoteAddress: `10.${(calls >> 16) & 255}.${(calls >> 8) & 255}.${calls & 255}`,
          ...options,
          url: `/api${path}`,
          payload: { appkey: DEFAULT_APP_KEY, ...body },
        })
        return { http: response.statusCode, ...response.json() }
      },
    }
  })
  afterAll(() => service?.app.close())
  return () => {
    if (!service) throw new Error('The test service starts in beforeAll; use it inside hooks or tests')
    return service
  }
}
