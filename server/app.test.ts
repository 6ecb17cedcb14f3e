/*
 * Tests the built server through Fastify's `inject`, with no network port. The first block adds
 * small endpoints to the product's and checks what surrounds a handler: app key, token, owner
 * check, body validation, error envelope, answer schema and compression. The second builds two
 * servers over temporary folders, one with an app in it and one without, to check files, security
 * headers and unknown paths. Both servers there share one in-memory database, which is closed
 * after them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance, InjectOptions } from 'fastify'
import Type from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { contract } from '../contracts/endpoint.js'
import { defineEndpoint } from './api/endpoint.js'
import { buildServer } from './app.js'
import { openDatabase, type Db } from './db/connection.js'
import { ApiError } from './domain/errors.js'
import { createSession } from './domain/account/sessions.js'
import { loadSettings } from './settings.js'
import { describeEngines } from './test/engines.js'
import { insertUser } from './test/users.js'

const appkey = DEFAULT_APP_KEY
/**
 * A folder that is not expected to exist: servers given it start without a built app, and the last
 * test checks what "/" then answers.
 */
const noApp = join(tmpdir(), 'vanteo-no-app-here')
const MemberId = Type.Union([Type.Integer(), Type.Null()])

/**
 * Sends back what the handler was given, so tests can see the body after validation. `shop_id`
 * lists Null before Integer because Ajv tries them in turn with coercion on, and Integer would
 * turn null into 0.
 */
const echo = defineEndpoint(
  contract(
    '/v1/test/method/get.echo/',
    Type.Object({
      goods_id: Type.Integer(),
      name: Type.Optional(Type.String({ minLength: 2, maxLength: 5 })),
      page_size: Type.Integer({ minimum: 1, maximum: 50, default: 10 }),
      spec: Type.Optional(Type.Object({ color: Type.String() })),
      ids: Type.Optional(Type.Array(Type.Integer())),
      shop_id: Type.Optional(Type.Union([Type.Null(), Type.Integer()])),
      sort: Type.Optional(Type.Union([Type.Literal('hot'), Type.Literal('new')])),
    }),
    Type.Object({ body: Type.Unknown(), user_id: MemberId, origin: Type.String() }),
  ),
  {
    access: 'public',
    handler: ({ body, member, origin }) => {
      // `internal` is not in the data schema: the test that compares the full answer fails if it
      // gets out.
      const reply = { body, user_id: member?.userId ?? null, origin, internal: 'never sent' }
      return reply
    },
  },
)

const failing = [
  defineEndpoint(contract('/v1/test/method/get.boom/', Type.Object({}), Type.Null()), {
    access: 'public',
    // A plain Error, not an ApiError: the member must get a general 500 text and none of this
    // message, which imitates a failed login.
    handler: () => {
      throw new Error('connect to db:5432 as admin/hunter2 failed')
    },
  }),
  defineEndpoint(contract('/v1/test/method/add.refused/', Type.Object({}), Type.Null()), {
    access: 'public',
    handler: () => {
      throw new ApiError(409, '库存不足')
    },
  }),
]

/**
 * `client_id` is Unknown in the schema so that any value passes validation and the owner check
 * alone decides. The handler reads `member.userId` without a null check, as a guest is refused
 * before it runs.
 */
const mine = defineEndpoint(
  contract('/v1/test/method/get.mine/', Type.Object({ client_id: Type.Optional(Type.Unknown()) }), Type.Object({ user_id: Type.Integer() })),
  { access: 'member', owner: 'client_id', handler: ({ member }) => ({ user_id: member.userId }) },
)

/**
 * Public, so the handler must allow for a guest, yet it still names an owner field: a caller who
 * sends a `user_id` must be that member.
 */
const theirs = defineEndpoint(
  contract('/v2/test/method/get.theirs/', Type.Object({ user_id: Type.Optional(Type.Unknown()) }), Type.Object({ user_id: MemberId })),
  { access: 'public', owner: 'user_id', handler: ({ member }) => ({ user_id: member?.userId ?? null }) },
)

/**
 * Checks the whole failure envelope: the HTTP status and the `status` in the body must agree,
 * `data` must be null, and a further key would fail `toEqual`.
 */
function expectEnvelope(response: { statusCode: number; body: string }, status: number, message: string) {
  const envelope = JSON.parse(response.body)
  expect({ http: response.statusCode, ...envelope }).toEqual({ http: status, status, message, data: null })
  // None of these may leak: stack traces with their "at " lines, the text thrown by `get.boom`,
  // and Ajv's English messages, which say "must ".
  expect(response.body).not.toMatch(/stack|hunter2|must |\bat /i)
}

describeEngines('service', (getHandle) => {
  let app: FastifyInstance
  const post = (path: string, body: object) => app.inject({ method: 'POST', url: `/api${path}`, payload: body })

  beforeAll(async () => {
    const endpoints = [echo, ...failing, mine, theirs]
    app = await buildServer(loadSettings({ APP_DIR: noApp }), getHandle(), { endpoints })
  })
  afterAll(() => app.close())

  describe('answers every failure in the envelope, with a message for the member', () => {
    const json = { 'content-type': 'application/json' }
    const echoCall = (payload: InjectOptions['payload'], headers: InjectOptions['headers'] = json): InjectOptions => ({
      method: 'POST',
      url: '/api/v1/test/method/get.echo/',
      payload,
      headers,
    })
    // The app key is checked on the body as sent, so a numeric key is refused and not coerced to
    // text. In the 1 MiB case `name` alone fills the limit of 1,048,576 bytes, so the rest of the
    // body goes over it and 413 comes before the five-character rule is tried. A GET gives 404 and
    // not 405, since endpoints are registered for POST alone.
    it.each<[string, InjectOptions, number, string]>([
      ['no appkey', echoCall({ goods_id: 1 }), 403, '应用密钥无效'],
      ['a wrong appkey', echoCall({ appkey: '20181019', goods_id: 1 }), 403, '应用密钥无效'],
      ['an appkey sent as a number', echoCall({ appkey: Number(appkey), goods_id: 1 }), 403, '应用密钥无效'],
      ['a missing field', echoCall({ appkey }), 400, '参数错误：缺少 goods_id'],
      ['a text where an integer belongs', echoCall({ appkey, goods_id: 'abc' }), 400, '参数错误：goods_id 必须是整数'],
      ['a text too long', echoCall({ appkey, goods_id: 1, name: '超过五个字了' }), 400, '参数错误：name 不能超过 5 个字符'],
      ['a number too big', echoCall({ appkey, goods_id: 1, page_size: 51 }), 400, '参数错误：page_size 不能大于 50'],
      ['a text where a record belongs', echoCall({ appkey, goods_id: 1, spec: 'red' }), 400, '参数错误：spec 必须是对象'],
      ['a text where an integer or nothing belongs', echoCall({ appkey, goods_id: 1, shop_id: 'x' }), 400, '参数错误：shop_id 必须是整数'],
      ['a value outside a choice', echoCall({ appkey, goods_id: 1, sort: 'cold' }), 400, '参数错误：sort 取值无效'],
      ['a bad list item', echoCall({ appkey, goods_id: 1, ids: [1, 'x'] }), 400, '参数错误：ids[1] 必须是整数'],
      ['malformed JSON', echoCall('{"appkey":'), 400, '请求格式错误'],
      ['an empty JSON body', echoCall(''), 400, '请求格式错误'],
      ['a JSON list', echoCall('[1]'), 400, '请求格式错误'],
      ['a body that is not JSON', echoCall('appkey=1', { 'content-type': 'text/plain' }), 415, '请求必须是 JSON 格式'],
      ['a body over 1 MiB', echoCall({ appkey, goods_id: 1, name: 'x'.repeat(1024 * 1024) }), 413, '请求内容过大'],
      ['an unknown endpoint', { method: 'POST', url: '/api/v1/test/method/get.nothing/', payload: { appkey } }, 404, '接口不存在'],
      ['a GET of an endpoint', { method: 'GET', url: '/api/v1/test/method/get.echo/' }, 404, '接口不存在'],
      ['an unexpected error', { method: 'POST', url: '/api/v1/test/method/get.boom/', payload: { appkey } }, 500, '服务器繁忙，请稍后再试'],
      ['a refusal by the handler', { method: 'POST', url: '/api/v1/test/method/add.refused/', payload: { appkey } }, 409, '库存不足'],
    ])('%s', async (_case, request, status, message) => {
      expectEnvelope(await app.inject(request), status, message)
    })
  })

  it('hands the handler the body its schema describes, and sends only the data schema', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/test/method/get.echo/',
      headers: { host: '192.168.1.20:8080' },
      payload: { appkey, goods_id: '12', ids: ['3'], shop_id: null, spec: { color: 'red', size: 'XL' }, note: 'not in the schema' },
    })
    // Traced through validation: '12' becomes 12 and ['3'] becomes [3], the missing `page_size`
    // becomes 10, and `appkey`, `note` and `spec.size` are dropped as undeclared. `shop_id` stays
    // null and is not turned into 0. `origin` follows the Host header.
    expect(response.json()).toEqual({
      status: 200,
      message: 'ok',
      data: {
        body: { goods_id: 12, ids: [3], shop_id: null, page_size: 10, spec: { color: 'red' } }, user_id: null,
        origin: 'http://192.168.1.20:8080',
      },
    })
  })

  it('compresses a large answer for a client that accepts it, and nothing else', async () => {
    const call = (ids: number[], encoding?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/test/method/get.echo/',
        headers: encoding ? { 'accept-encoding': encoding } : {},
        payload: { appkey, goods_id: 1, ids },
      })
    // The ids 0 to 1999 make about 8.9 KB of JSON, well over the 1 KB threshold; the single id in
    // the last call stays under it.
    const many = Array.from({ length: 2_000 }, (_, id) => id)
    const large = await call(many, 'gzip')
    expect(large.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()).data.body.ids).toEqual(many)
    expect((await call(many)).headers['content-encoding']).toBeUndefined()
    expect((await call([1], 'gzip')).headers['content-encoding']).toBeUndefined()
  })

  describe('knows the member only by a live token', () => {
    let userId: number
    let live: string
    let expired: string
    beforeAll(async () => {
      const { db } = getHandle()
      userId = await insertUser(db)
      live = (await createSession(db, userId, 3600)).token
      // A lifetime of 0 seconds gives a token that has expired as soon as it is made, without
      // waiting or a fake clock.
      expired = (await createSession(db, userId, 0)).token
    })

    // The fields are functions because the table is built while tests are collected, before
    // `beforeAll` has set `expired`. A bad token must give 401 and not fall back to a guest, even
    // where guests are served.
    it.each([
      ['an unknown token', () => ({ token: 'no-such-token' })],
      ['an expired token', () => ({ token: expired })],
      ['a token that is not text', () => ({ token: 12345 })],
    ])('signs out %s, even on a public endpoint', async (_case, fields) => {
      expectEnvelope(await post('/v1/test/method/get.echo/', { appkey, goods_id: 1, ...fields() }), 401, '您还没有登录或登录已过期')
    })

    it.each([
      ['a live token gives its member', () => ({ token: live }), () => userId],
      ['an empty token is a guest', () => ({ token: '' }), () => null],
    ])('on a public endpoint %s', async (_case, fields, member) => {
      const response = await post('/v1/test/method/get.echo/', { appkey, goods_id: 1, ...fields() })
      expect(response.json().data.user_id).toBe(member())
    })

    it('refuses a member endpoint without a token', async () => {
      expectEnvelope(await post('/v1/test/method/get.mine/', { appkey }), 401, '您还没有登录或登录已过期')
    })

    it.each([
      ['absent', () => ({})],
      ['null', () => ({ client_id: null })],
      ['the member as a number', () => ({ client_id: userId })],
      ['the member as text', () => ({ client_id: String(userId) })],
    ])('serves a member whose client_id is %s', async (_case, fields) => {
      const response = await post('/v1/test/method/get.mine/', { appkey, token: live, ...fields() })
      expect(response.json()).toEqual({ status: 200, message: 'ok', data: { user_id: userId } })
    })

    // `String([7])` is "7", so a check that only compared texts would let the list through; it
    // must be refused.
    it.each([
      ['another member', () => ({ client_id: userId + 1 })],
      ['the member in a list', () => ({ client_id: [userId] })],
    ])('refuses a client_id naming %s', async (_case, fields) => {
      expectEnvelope(await post('/v1/test/method/get.mine/', { appkey, token: live, ...fields() }), 403, '无权操作')
    })

    it('checks user_id where the endpoint names it, and lets a guest send none', async () => {
      const guest = await post('/v2/test/method/get.theirs/', { appkey, user_id: null })
      expect(guest.json().data).toEqual({ user_id: null })
      // A guest who names a member is asked to sign in (401); a member who names another is
      // refused (403).
      expectEnvelope(await post('/v2/test/method/get.theirs/', { appkey, user_id: userId }), 401, '您还没有登录或登录已过期')
      expectEnvelope(await post('/v2/test/method/get.theirs/', { appkey, token: live, user_id: userId + 1 }), 403, '无权操作')
    })
  })
})

describe('files', () => {
  const appDir = mkdtempSync(join(tmpdir(), 'vanteo-app-'))
  const uploadDir = mkdtempSync(join(tmpdir(), 'vanteo-uploads-'))
  // Collects the lines logged at error level by `built`. The folder tests share it and expect it
  // empty, so an error logged by an earlier request fails them too.
  const logged: string[] = []
  let handle: Db
  let built: FastifyInstance
  let unbuilt: FastifyInstance

  beforeAll(async () => {
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Vanteo</title>')
    writeFileSync(join(appDir, 'assets/main.js'), 'console.log(1)')
    handle = openDatabase({ sqliteFile: ':memory:' })
    const logger = { level: 'error', stream: { write: (line: string) => logged.push(line) } }
    built = await buildServer(loadSettings({ APP_DIR: appDir, UPLOAD_DIR: uploadDir }), handle, { logger })
    mkdirSync(join(uploadDir, 'files/2027/01'), { recursive: true })
    unbuilt = await buildServer(loadSettings({ APP_DIR: noApp }), handle)
  })
  afterAll(async () => {
    // Both servers close before the database they share, and the folders they serve go last.
    await Promise.all([built.close(), unbuilt.close()])
    await handle.close()
    rmSync(appDir, { recursive: true, force: true })
    rmSync(uploadDir, { recursive: true, force: true })
  })

  // `%2e%2e` is an encoded "..": the path must not climb out of the pictures folder, and a dot
  // file there must not show that it exists. These misses are plain text, not the API envelope.
  it.each([
    ['/', 200, 'Vanteo'],
    ['/assets/main.js', 200, 'console.log'],
    ['/pictures/.gitkeep', 404, 'Not found'],
    ['/pictures/%2e%2e/app.ts', 404, 'Not found'],
    ['/nothing-here', 404, 'Not found'],
  ])('GET %s answers %i', async (url, status, text) => {
    const response = await built.inject({ method: 'GET', url })
    expect([response.statusCode, response.body]).toEqual([status, expect.stringContaining(text)])
  })

  it.each(['/files/2027/', '/files/'])('refuses a folder %s in the envelope, logging no error', async (url) => {
    expectEnvelope(await built.inject({ method: 'GET', url }), 403, '无权访问')
    expect(logged).toEqual([])
  })

  it('answers a folder named without its slash as not found', async () => {
    expect((await built.inject({ method: 'GET', url: '/files/2027/01' })).statusCode).toBe(404)
    expect(logged).toEqual([])
  })

  // One path of each kind: page, script, picture and an unknown API call, so the headers are
  // checked on a 404 too.
  it.each(['/', '/assets/main.js', '/pictures/default-avatar.png', '/api/v1/goods/method/get.goods.list/'])(
    'sends the security headers with %s',
    async (url) => {
      const { headers } = await built.inject({ method: 'GET', url })
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'SAMEORIGIN',
        'content-security-policy': expect.stringContaining("script-src 'self';"),
      })
      expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
      expect(headers['content-security-policy']).toContain("object-src 'none'")
    },
  )

  it('leaves the sandbox cashier its own stricter policy', async () => {
    const { headers } = await built.inject({ method: 'GET', url: '/sandbox/cashier/' })
    // The general policy must not replace the cashier's own, which blocks everything by default
    // and allows scripts by hash. The route exists only with the `sandbox` payment provider, so
    // the test rests on the settings choosing it.
    expect(headers['content-security-policy']).toMatch(/^default-src 'none'; script-src 'sha256-/)
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
  })

  it('answers unknown API paths in the envelope, not from the app folder', async () => {
    expectEnvelope(await built.inject({ method: 'GET', url: '/api/v1/goods/method/get.goods.list/' }), 404, '接口不存在')
  })

  it('says so at "/" when the app is not built', async () => {
    const response = await unbuilt.inject({ method: 'GET', url: '/' })
    expect([response.statusCode, response.body]).toEqual([503, expect.stringContaining('not built')])
  })
})
