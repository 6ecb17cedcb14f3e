import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { DEFAULT_APP_KEY } from '../../contracts/defaults.js'
import type { ReplyEnvelope } from '../../contracts/envelope.js'
import { buildServer } from '../app.js'
import type { Db } from '../db/connection.js'
import { loadSettings, type Settings } from '../settings.js'
import { recordingSms, type RecordingSms } from './sms.js'

export interface Reply<T = unknown> extends ReplyEnvelope<T> {
  /** The HTTP status, which always equals the envelope's. */
  http: number
}

export interface TestService {
  app: FastifyInstance
  settings: Settings
  sms: RecordingSms
  /**
   * Posts the body with the application key to `/api<path>`. Each call comes from an address of its own,
   * so the hourly cap per address stays out of the way unless a test names `remoteAddress`.
   */
  call<T = unknown>(path: string, body?: object, options?: Omit<InjectOptions, 'payload' | 'url'>): Promise<Reply<T>>
}

/**
 * A service on the block's database, with an SMS gateway that records what it sends and uploads kept in a
 * folder of its own; built in beforeAll.
 */
export function useTestService(getHandle: () => Db): () => TestService {
  let service: TestService | undefined
  let calls = 0
  const uploadDir = mkdtempSync(join(tmpdir(), 'vanteo-uploads-'))
  beforeAll(async () => {
    const sms = recordingSms()
    const settings = loadSettings({ APP_DIR: '/nonexistent', UPLOAD_DIR: uploadDir })
    const app = await buildServer(settings, getHandle(), { services: { sms: sms.gateway } })
    service = {
      app,
      settings,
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
  afterAll(async () => {
    await service?.app.close()
    rmSync(uploadDir, { recursive: true, force: true })
  })
  return () => {
    if (!service) throw new Error('The test service starts in beforeAll; use it inside hooks or tests')
    return service
  }
}
