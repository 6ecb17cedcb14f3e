/*
 * Drives the two SMS-code calls, sending and checking, on the engines describeEngines supplies.
 * Texts land in a recording gateway, and the cases read its lines and last code back to compare
 * them or to send the code in again. The cases with a failing gateway build a second app on the
 * same database handle and close it in finally. Fresh numbers, and set client addresses where the
 * address cap matters, keep one case's sends from using up another's allowance.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_APP_KEY as appkey } from '../../../contracts/defaults.js'
import { buildServer } from '../../app.js'
import { loadSettings } from '../../settings.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { freshMobile } from '../../test/sign-in.js'

const send = '/v1/verification/method/send.verification.sms/'
const verify = '/v1/verification/method/ver.verification.sms/'

describeEngines('verification endpoints', (getHandle) => {
  const service = useTestService(getHandle)

  describe('send.verification.sms', () => {
    it('texts the number a code, as one console line', async () => {
      const mobile = freshMobile()
      expect(await service().call(send, { mobile })).toEqual({ http: 200, status: 200, message: 'ok', data: null })
      const lines = service().sms.lines.filter((line) => line.includes(mobile))
      expect(lines).toEqual([`[sms] ${mobile} 【Vanteo】验证码 ${service().sms.lastCode(mobile)}，5 分钟内有效。`])
    })

    it.each([
      ['', 400, '手机号码不能为空'],
      ['1380013800', 400, '请填写正确的手机号码'],
      ['2380013800a', 400, '请填写正确的手机号码'],
    ])('refuses the number %j', async (mobile, status, message) => {
      expect(await service().call(send, { mobile })).toEqual({ http: status, status, message, data: null })
    })

    it('sends one code when the button is tapped twice at once', async () => {
      const mobile = freshMobile()
      // Neither call is awaited before the other starts, so the two can overlap inside the
      // service.
      const replies = await Promise.all([service().call(send, { mobile }), service().call(send, { mobile })])
      // Either tap may win, so the replies are sorted before comparing; the pairs sort by their
      // text, which puts 200 ahead of 429.
      expect(replies.map((reply) => [reply.status, reply.message]).sort()).toEqual([
        [200, 'ok'],
        [429, '发送过于频繁，请稍后再试'],
      ])
      expect(service().sms.lines.filter((line) => line.includes(mobile))).toHaveLength(1)
    })

    it('answers a message fit to show when the gateway fails, and nothing of the failure', async () => {
      // The error has a text of its own, and the reply is compared in full below, so any part of
      // it reaching the client fails the case.
      const failing = { send: () => Promise.reject(new Error('SMS gateway answered HTTP 503')) }
      const app = await buildServer(loadSettings({ APP_DIR: '/nonexistent' }), getHandle(), { services: { sms: failing } })
      try {
        const response = await app.inject({ method: 'POST', url: `/api${send}`, payload: { appkey, mobile: freshMobile() } })
        expect({ http: response.statusCode, ...response.json() }).toEqual({
          http: 500,
          status: 500,
          message: '短信发送失败，请稍后再试',
          data: null,
        })
      } finally {
        await app.close()
      }
    })

    it('counts no send the gateway refused, for the number or the address', async () => {
      let down = true
      const recording = service().sms.gateway
      // Reads down at each send, so flipping the variable brings the gateway back without building
      // the app again. Once up, it passes texts to the shared recorder, where lastCode finds them.
      const flaky = { send: (mobile: string, text: string) => (down ? Promise.reject(new Error('HTTP 503')) : recording.send(mobile, text)) }
      const app = await buildServer(loadSettings({ APP_DIR: '/nonexistent' }), getHandle(), { services: { sms: flaky } })
      const fromOne = { remoteAddress: '203.0.113.9' }
      const sendTo = async (mobile: string) => {
        const response = await app.inject({ method: 'POST', url: `/api${send}`, payload: { appkey, mobile }, ...fromOne })
        return response.statusCode
      }
      try {
        const mobile = freshMobile()
        // More refused sends than the number's and the address's hourly caps.
        for (let tried = 0; tried < 21; tried += 1) expect(await sendTo(tried < 6 ? mobile : freshMobile())).toBe(500)
        down = false
        // Tries 0 to 5 went to this number and 6 to 20 to fresh ones: six failures for the number,
        // 21 for the address. Had they counted, the address would be past its cap of 20 and this
        // send would get 429.
        expect(await sendTo(mobile)).toBe(200)
        const code = service().sms.lastCode(mobile)
        // The code was issued through one app and is checked through another, which works because
        // both use the same database.
        expect((await service().call(verify, { mobile, code })).status).toBe(200)
      } finally {
        await app.close()
      }
    })

    it('caps the sends from one client address', async () => {
      const fromOne = { remoteAddress: '203.0.113.7' }
      // A fresh number each time, so a limit on the number cannot be what refuses the 21st send.
      for (let sent = 0; sent < 20; sent += 1) {
        expect((await service().call(send, { mobile: freshMobile() }, fromOne)).status).toBe(200)
      }
      const refused = await service().call(send, { mobile: freshMobile() }, fromOne)
      expect([refused.status, refused.message]).toEqual([429, '发送次数过多，请稍后再试'])
      expect((await service().call(send, { mobile: freshMobile() }, { remoteAddress: '203.0.113.8' })).status).toBe(200)
    })
  })

  describe('ver.verification.sms', () => {
    it('accepts the code that was sent, and refuses another', async () => {
      const mobile = freshMobile()
      await service().call(send, { mobile })
      const code = service().sms.lastCode(mobile)
      // The next code up, wrapped and padded to six digits: 000042 gives 000043, and 999999 gives
      // 1000000 % 1000000 = 0, so 000000. It is well formed and differs from the real code.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
      expect(await service().call(verify, { mobile, code: wrong })).toEqual({ http: 400, status: 400, message: '验证码错误', data: null })
      // Comes after the wrong try on purpose: one miss must not use up the code.
      expect(await service().call(verify, { mobile, code })).toEqual({ http: 200, status: 200, message: 'ok', data: null })
    })

    it.each([
      ['a number that never asked', () => ({ mobile: freshMobile(), code: '123456' }), 400, '请先获取验证码'],
      ['a malformed number', () => ({ mobile: '12345', code: '123456' }), 400, '请填写正确的手机号码'],
    ])('refuses %s', async (_case, body, status, message) => {
      // The table holds functions, so freshMobile runs when the case does and not while the table
      // is built.
      expect(await service().call(verify, body())).toEqual({ http: status, status, message, data: null })
    })
  })
})
