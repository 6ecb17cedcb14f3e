/*
 * Checks how far the server believes forwarded headers by sending the same kinds of request to two
 * servers, one built with TRUST_PROXY naming the host that injected requests come from and one
 * without it. Both work on the database handle the suite's service uses, so the member signed up
 * there holds a token for either. The SMS tests vary only the forwarded client; the last test
 * compares the upload addresses answered.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEFAULT_APP_KEY as appkey } from '../contracts/defaults.js'
import { buildServer } from './app.js'
import { loadSettings } from './settings.js'
import { describeEngines } from './test/engines.js'
import { useTestService } from './test/service.js'
import { freshMobile, signUp, type SignedIn } from './test/sign-in.js'

const sendPath = '/api/v1/verification/method/send.verification.sms/'

describeEngines('behind a proxy', (getHandle) => {
  // Every request of inject() comes from 127.0.0.1, as from a proxy on the same host.
  const service = useTestService(getHandle)
  const proxied: Record<'trusted' | 'untrusted', FastifyInstance | undefined> = { trusted: undefined, untrusted: undefined }
  let member: SignedIn
  beforeAll(async () => {
    member = await signUp(service())
    proxied.trusted = await buildServer(loadSettings({ APP_DIR: '/nonexistent', TRUST_PROXY: '127.0.0.1' }), getHandle())
    proxied.untrusted = await buildServer(loadSettings({ APP_DIR: '/nonexistent' }), getHandle())
  })
  // A server is still undefined here if the setup failed before building it, hence the optional
  // call.
  afterAll(() => Promise.all(Object.values(proxied).map((app) => app?.close())))

  // The number is new for each send, so sends that run into a cap share an address, not a number.
  const sendFrom = async (app: FastifyInstance, client: string) => {
    const response = await app.inject({ method: 'POST', url: sendPath, payload: { appkey, mobile: freshMobile() }, headers: { 'x-forwarded-for': client } })
    return response.statusCode
  }

  it('with the proxy trusted, caps the SMS sends of each client, not of the proxy', async () => {
    const app = proxied.trusted!
    for (let sent = 0; sent < 20; sent += 1) expect(await sendFrom(app, '198.51.100.1')).toBe(200)
    expect(await sendFrom(app, '198.51.100.1')).toBe(429)
    expect(await sendFrom(app, '198.51.100.2')).toBe(200)
  })

  it('by default, believes no forwarded header: a client cannot name an address of its own', async () => {
    const app = proxied.untrusted!
    for (let sent = 0; sent < 20; sent += 1) expect(await sendFrom(app, `198.51.100.${10 + sent}`)).toBe(200)
    expect(await sendFrom(app, '198.51.100.99')).toBe(429)
  })

  it.each([
    ['trusted', 'https://shop.example.com/'],
    ['untrusted', 'http://'],
  ] as const)('builds upload addresses with the scheme and host the proxy forwards when %s', async (which, start) => {
    const response = await proxied[which]!.inject({
      method: 'POST',
      url: '/api/v1/upload/method/get.upload.url/',
      payload: { appkey, token: member.token },
      headers: { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'shop.example.com', host: 'internal:8080' },
    })
    expect(response.json().data.upload_url.startsWith(start)).toBe(true)
  })
})
