/*
 * Sends an upload through a server whose log lines are kept in memory, and checks that the ticket
 * in the address never reaches them. That server shares the database and upload directory with the
 * ordinary test service, so a member signed up on one is known to the other.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEFAULT_APP_KEY as appkey } from '../contracts/defaults.js'
import { buildServer } from './app.js'
import { loadSettings } from './settings.js'
import { describeEngines } from './test/engines.js'
import { useTestService } from './test/service.js'
import { signUp } from './test/sign-in.js'
import { multipartBody, sampleFiles } from './test/uploads.js'

describeEngines('the request log', (getHandle) => {
  const service = useTestService(getHandle)
  const lines: string[] = []
  let logging: FastifyInstance
  beforeAll(async () => {
    // Fastify logs incoming requests at info level; a higher level would leave nothing to inspect.
    const logger = { level: 'info', stream: { write: (line: string) => lines.push(line) } }
    logging = await buildServer(loadSettings({ APP_DIR: '/nonexistent', UPLOAD_DIR: service().settings.uploads.dir }), getHandle(), { logger })
  })
  afterAll(() => logging.close())

  it('leaves the upload ticket out of the address it logs', async () => {
    const member = await signUp(service())
    const asked = await logging.inject({ method: 'POST', url: '/api/v1/upload/method/get.upload.url/', payload: { appkey, token: member.token } })
    const { pathname } = new URL(asked.json().data.upload_url, 'http://localhost')
    const ticket = pathname.split('/').pop()!
    const uploaded = await logging.inject({ method: 'POST', url: pathname, ...multipartBody([{ name: 'file', filename: 'a.png', type: 'image/png', content: sampleFiles.png }]) })
    expect(uploaded.statusCode).toBe(200)
    // Checked first because it proves that the upload was logged at all; an empty log would also
    // lack the ticket.
    expect(lines.join('')).toContain('"url":"/api/upload/<ticket>"')
    expect(lines.join('')).not.toContain(ticket)
  })
})
