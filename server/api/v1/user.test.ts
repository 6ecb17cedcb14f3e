/*
 * Covers a member's way into the service: asking whether a number has an account, registering,
 * signing in with a code, and reading the profile. A code must be sent and then verified before
 * registration or sign-in accepts it, and many cases break one step of that order. Members who
 * should already exist are inserted directly into the database, so their number has not used a
 * code yet. The helper functions further down are hoisted, which lets the case tables above them
 * use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SessionToken, UserProfile } from '../../../contracts/session.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { freshMobile, registration, signUp, verifiedCode } from '../../test/sign-in.js'
import { insertUser } from '../../test/users.js'

const check = '/v1/user/method/check.user.username/'
const add = '/v1/user/method/add.user.item/'
const login = '/v1/user/method/login.user.user/'
const sendCode = '/v1/verification/method/send.verification.sms/'
const verify = '/v1/verification/method/ver.verification.sms/'
const item = '/v1/user/method/get.user.item/'

type SignIn = { token: SessionToken; user: UserProfile }
const loginBody = (mobile: string, code: string) => ({ username: mobile, password: '102018', platform: 'app', login_code: code })

describeEngines('user endpoints', (getHandle) => {
  const service = useTestService(getHandle)
  // Reads the row past the service, and gives undefined when the number has no account.
  const member = (mobile: string) =>
    getHandle().db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst()
  afterEach(() => vi.useRealTimers())

  describe('check.user.username', () => {
    it('says whether the number has an account, always as a success', async () => {
      const mobile = await signedUpMobile()
      // The four names are an existing number, its first ten digits, an unused number and an empty
      // text. The second shows that a partial match doesn't count, and the last is answered as
      // free and not as an error.
      const replies = await Promise.all(
        [mobile, mobile.slice(0, 10), freshMobile(), ''].map((username) => service().call(check, { username, fixError: true })),
      )
      expect(replies.map(({ http, status, message, data }) => [http, status, message, data])).toEqual([
        [200, 200, '账号已存在', null],
        [200, 200, '账号可用', null],
        [200, 200, '账号可用', null],
        [200, 200, '账号可用', null],
      ])
    })
  })

  describe('add.user.item', () => {
    it('registers the verified number with an invite code of its own and its inviter', async () => {
      // The inviter needs a row of its own, because its invite code and user id are used below.
      const inviter = await member(await signedUpMobile())
      const mobile = freshMobile()
      await verifiedCode(service(), mobile)
      // The invite code is sent in lower case with spaces around it and must still find the
      // inviter.
      const reply = await service().call<{ user_id: number }>(add, registration(mobile, ` ${inviter!.invite_code.toLowerCase()} `))
      expect(reply).toMatchObject({ http: 200, status: 200, data: { user_id: expect.any(Number) } })
      expect(await member(mobile)).toMatchObject({
        user_id: reply.data.user_id,
        username: mobile,
        nickname: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
        invite_code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{6}$/),
        invited_by: inviter!.user_id,
        head_pic: '',
      })
    })

    // Each case gives a function from the number to a body with one thing wrong. The cases wrapped
    // in withCode have a verified code, so their refusal must come from the body and not from a
    // missing verification.
    it.each<[string, (mobile: string) => Promise<object>, number, string]>([
      ['no code was sent', async (mobile) => registration(mobile), 400, '请先完成短信验证'],
      [
        'the code was sent but not verified',
        async (mobile) => {
          await service().call(sendCode, { mobile })
          return registration(mobile)
        },
        400,
        '请先完成短信验证',
      ],
      ['the invite code is unknown', withCode((mobile) => registration(mobile, 'ZZZZZZ')), 404, '邀请码不存在'],
      ['user name and mobile differ', withCode((mobile) => ({ ...registration(mobile), username: freshMobile() })), 400, '账号必须是手机号码'],
      ['the number is malformed', async () => registration('1380013800'), 400, '请填写正确的手机号码'],
      ['the passwords differ', withCode((mobile) => ({ ...registration(mobile), password_confirm: '102019' })), 400, '两次输入的密码不一致'],
      ['the nickname is blank', withCode((mobile) => ({ ...registration(mobile), nickname: '  ' })), 400, '昵称不能为空'],
    ])('refuses when %s, and a correct retry still works', async (_case, body, status, message) => {
      const mobile = freshMobile()
      expect(await service().call(add, await body(mobile))).toMatchObject({ http: status, status, message, data: null })
      // The refusal must not leave an account behind, or the retry below would be answered as a
      // duplicate.
      expect(await member(mobile)).toBeUndefined()

      // A code that was sent, verified or not, serves the retry: the refusal used up nothing.
      const sent = service().sms.lines.some((line) => line.startsWith(`[sms] ${mobile} `))
      if (sent) await service().call(verify, { mobile, code: service().sms.lastCode(mobile) })
      else await verifiedCode(service(), mobile)
      expect((await service().call(add, registration(mobile))).status).toBe(200)
    })

    it('refuses a verified code that has expired', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const mobile = freshMobile()
      await verifiedCode(service(), mobile)
      // The clock stands still otherwise, so exactly 300 seconds have passed since the code was
      // verified, and at that point it already counts as expired.
      vi.setSystemTime(Date.now() + 300_000)
      expect(await service().call(add, registration(mobile))).toMatchObject({ status: 400, message: '请先完成短信验证' })
    })

    it('registers a number once, also when two registrations race', async () => {
      const mobile = freshMobile()
      await verifiedCode(service(), mobile)
      // Both requests carry the same verified number and start together. One may win, and the
      // other must get the ordinary conflict and not a server error.
      const replies = await Promise.all([service().call(add, registration(mobile)), service().call(add, registration(mobile))])
      expect(replies.map((reply) => [reply.http, reply.message]).sort()).toEqual([
        [200, 'ok'],
        [409, '账号已存在'],
      ])
      const rows = await getHandle().db.selectFrom('users').select('user_id').where('mobile', '=', mobile).execute()
      expect(rows).toHaveLength(1)
      // A later attempt is told that the account exists, not that a code is missing, so the
      // account is looked up before the verification.
      expect((await service().call(add, registration(mobile))).message).toBe('账号已存在')
    })
  })

  describe('login.user.user', () => {
    it('answers a session and the profile, and the session works', async () => {
      // The clock is frozen so that the expiry can be compared to the second: 30 days of 86,400
      // seconds after now.
      vi.useFakeTimers({ toFake: ['Date'] })
      const mobile = await signedUpMobile()
      const code = await verifiedCode(service(), mobile)
      const now = Math.floor(Date.now() / 1000)
      const reply = await service().call<SignIn>(login, loginBody(mobile, code))

      const { user_id, nickname } = (await member(mobile))!
      expect(reply).toEqual({
        http: 200,
        status: 200,
        message: 'ok',
        data: {
          token: { token: expect.stringMatching(/^[\w-]{43}$/), token_expires: now + 30 * 86_400 },
          user: { user_id, nickname, head_pic: '', sex: 0, motto: '', mobile },
        },
      })
      // The token is used on an endpoint of another group, which shows that it opens a real
      // session and isn't just well formed.
      const followed = await service().call('/v2/flow/method/add.flow.batchsub/', { token: reply.data.token.token, user_ids: [] })
      expect(followed.status).toBe(200)
    })

    it('signs in once with a code', async () => {
      const mobile = await signedUpMobile()
      const code = await verifiedCode(service(), mobile)
      const replies = await Promise.all([service().call(login, loginBody(mobile, code)), service().call(login, loginBody(mobile, code))])
      // One of the two sign-ins uses the code up and the other gets 400, whichever comes first.
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 400])
      // A used code is gone: the answer is the same as if none had been requested.
      expect((await service().call(login, loginBody(mobile, code))).message).toBe('请先获取验证码')
    })

    // The wrong code is the right one plus one, kept to six digits by the remainder and the
    // padding. In the last case the code belongs to a different number, yet the answer is 404, so
    // a missing account is reported before the code is judged.
    it.each<[string, (mobile: string, code: string) => object, number, string]>([
      ['a wrong code', (mobile, code) => loginBody(mobile, String((Number(code) + 1) % 1_000_000).padStart(6, '0')), 400, '验证码错误'],
      ['an empty code', (mobile) => loginBody(mobile, ''), 400, '请输入验证码'],
      ['a number without an account', (_mobile, code) => loginBody(freshMobile(), code), 404, '账号不存在'],
    ])('refuses %s', async (_case, body, status, message) => {
      const mobile = await signedUpMobile()
      const code = await verifiedCode(service(), mobile)
      expect(await service().call(login, body(mobile, code))).toMatchObject({ http: status, status, message, data: null })
    })

    it('refuses a code that was sent but not verified', async () => {
      const mobile = await signedUpMobile()
      await service().call(sendCode, { mobile })
      // The code itself is right. What is missing is the verify call, and the message says so.
      const reply = await service().call(login, loginBody(mobile, service().sms.lastCode(mobile)))
      expect([reply.status, reply.message]).toEqual([400, '请先完成短信验证'])
    })
  })

  /** A returning member's number; the member was added directly, so the number has had no code yet. */
  async function signedUpMobile(): Promise<string> {
    const mobile = freshMobile()
    await insertUser(getHandle().db, { username: mobile, mobile })
    return mobile
  }

  /** A body for a number that has a verified code. */
  function withCode(body: (mobile: string) => object): (mobile: string) => Promise<object> {
    // Returns a function so that the code is sent and verified while the test runs, for that
    // test's own number, and not while the table is being built.
    return async (mobile) => {
      await verifiedCode(service(), mobile)
      return body(mobile)
    }
  }

  describe('get.user.item', () => {
    it('answers the token’s member, whose own id may come as client_id, and no one else’s', async () => {
      const [own, other] = await Promise.all([signUp(service()), signUp(service())])
      // Set directly in the table, so the test can tell stored values from the defaults of a new
      // account.
      await getHandle().db.updateTable('users').set({ sex: 2, motto: '装机爱好者' }).where('user_id', '=', own.userId).execute()
      const profile = { user_id: own.userId, nickname: expect.any(String), head_pic: '', sex: 2, motto: '装机爱好者', mobile: expect.any(String) }
      expect(await service().call(item, { token: own.token, client_id: own.userId })).toMatchObject({ http: 200, data: profile })
      // The own id may also come as text; "7" must count as the same member as 7.
      expect(await service().call(item, { token: own.token, client_id: String(own.userId) })).toMatchObject({ data: profile })
      expect(await service().call(item, { token: own.token, client_id: other.userId })).toMatchObject({ http: 403 })
      // A client_id without a token proves nothing: the caller is a guest and gets 401, not the
      // profile.
      expect(await service().call(item, { client_id: own.userId })).toMatchObject({ http: 401 })
    })
  })
})
