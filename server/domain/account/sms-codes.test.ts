/*
 * Pins down the rules for SMS codes: how often they may be sent, how often they may be tried, and
 * how one is used up. A code is issued for a number, tried or verified, and consumed once with the
 * match that tryCode returned. Each call is given its time in seconds, so no test needs a fake
 * clock. Tests share one database and stay apart by taking fresh numbers and, unless a limit is
 * under test, an address of their own.
 */
import { describe, expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { consumeCode, hasVerifiedCode, issueCode, tryCode, verifyCode } from './sms-codes.js'

const t0 = 1_900_000_000

/** "ok", or the message it was refused with. */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: Error) => error.message,
  )

describeEngines('sms codes', (getHandle) => {
  let numbers = 0
  // Pads the counter to eight digits, so the first number is 13700000001 and every later one is
  // new. Limits used up by one test cannot touch another.
  const newMobile = () => `137${String((numbers += 1)).padStart(8, '0')}`
  // The default address is derived from the number, so sends to different numbers do not add up
  // against one address limit.
  const issue = (mobile: string, now = t0, address = `address-of-${mobile}`) =>
    issueCode(getHandle().db, { mobile, address, now })
  const codeRow = (mobile: string) =>
    getHandle().db.selectFrom('sms_codes').selectAll().where('mobile', '=', mobile).executeTakeFirst()
  // A wrong code that is sure to differ: one higher, wrapping 999999 to 000000, with leading zeros
  // kept.
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('keeps only a salted hash of a random six-digit code', async () => {
    const mobile = newMobile()
    const first = await issue(mobile)
    const firstRow = await codeRow(mobile)
    const second = await issue(mobile, t0 + 60)
    const secondRow = await codeRow(mobile)

    expect([first, second]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)])
    expect(JSON.stringify([firstRow, secondRow])).not.toMatch(new RegExp(`${first}|${second}`))
    expect(secondRow!.code_salt).not.toBe(firstRow!.code_salt)
    // The resend starts afresh: it expires 300 seconds after its own sending, at t0 + 360, with no
    // attempts counted.
    expect(secondRow).toMatchObject({ sent_at: t0 + 60, expires_at: t0 + 360, attempts: 0, verified_at: null })
  })

  describe('sending', () => {
    it.each([
      [1, '发送过于频繁，请稍后再试'],
      [59, '发送过于频繁，请稍后再试'],
      [60, 'ok'],
    ])('a resend %i s after the last is %s', async (elapsed, expected) => {
      const mobile = newMobile()
      await issue(mobile)
      expect(await outcome(issue(mobile, t0 + elapsed))).toBe(expected)
    })

    it('replaces the live code with the new one', async () => {
      const mobile = newMobile()
      const old = await issue(mobile)
      const current = await issue(mobile, t0 + 60)
      // Two random codes can be equal by chance. The old one would then be right, so a code known
      // to be wrong takes its place.
      expect(await outcome(tryCode(getHandle().db, mobile, old === current ? otherThan(old) : old, t0 + 61))).toBe('验证码错误')
      expect(await outcome(tryCode(getHandle().db, mobile, current, t0 + 61))).toBe('ok')
    })

    it('lets one of several sends at once through, and keeps its code', async () => {
      const mobile = newMobile()
      // allSettled keeps the refusals beside the success; Promise.all would reject at the first
      // refused send.
      const sends = await Promise.allSettled(Array.from({ length: 5 }, () => issue(mobile)))
      const sent = sends.flatMap((send) => (send.status === 'fulfilled' ? [send.value] : []))
      expect(sent).toHaveLength(1)
      expect(await outcome(tryCode(getHandle().db, mobile, sent[0]!, t0 + 1))).toBe('ok')
    })

    it('sends a number five codes an hour, then none until the hour is over', async () => {
      const mobile = newMobile()
      // Sends are 60 seconds apart, the shortest gap allowed, so none is refused as too frequent.
      // The last is at t0 + 240, which leaves only the hourly limit to refuse the one at t0 + 300.
      for (let send = 0; send < 5; send += 1) await issue(mobile, t0 + send * 60)
      expect(await outcome(issue(mobile, t0 + 300))).toBe('发送次数过多，请稍后再试')
      expect(await outcome(issue(mobile, t0 + 3599))).toBe('发送次数过多，请稍后再试')
      expect(await outcome(issue(mobile, t0 + 3600))).toBe('ok')
    })

    it('sends twenty codes an hour from one address, even when they all come at once', async () => {
      const address = 'one-busy-address'
      // Each send goes to a different number, so only the shared address can cause a refusal: 25
      // sends, 20 let through, 5 refused.
      const mobiles = Array.from({ length: 25 }, newMobile)
      const sends = await Promise.all(mobiles.map((mobile) => outcome(issue(mobile, t0, address))))
      expect(sends.filter((send) => send === 'ok')).toHaveLength(20)
      expect(sends.filter((send) => send !== 'ok')).toEqual(Array(5).fill('发送次数过多，请稍后再试'))

      // A refused send leaves its number without a code.
      const refused = mobiles.filter((_mobile, index) => sends[index] !== 'ok')
      expect(await Promise.all(refused.map(codeRow))).toEqual(Array(5).fill(undefined))
      expect(await outcome(issue(newMobile(), t0 + 3600, address))).toBe('ok')
    })

    it('does not count a refused resend against the address', async () => {
      const mobile = newMobile()
      await issue(mobile, t0, 'patient-address')
      // outcome turns the refusal into a text, so the test carries on to read the counter.
      await outcome(issue(mobile, t0 + 10, 'patient-address'))
      const row = await getHandle()
        .db.selectFrom('sms_address_sends')
        .select('window_sends')
        .where('address', '=', 'patient-address')
        .executeTakeFirst()
      expect(row).toEqual({ window_sends: 1 })
    })
  })

  describe('trying', () => {
    // Each case prepares the freshly issued code's state and answers which code to try and when.
    // Codes last 300 seconds: t0 + 299 still works, t0 + 300 does not.
    it.each<[string, (mobile: string, code: string) => Promise<{ code: string; now: number }>, string]>([
      ['the right code', async (_mobile, code) => ({ code, now: t0 + 299 }), 'ok'],
      ['the right code with blanks around it', async (_mobile, code) => ({ code: ` ${code} `, now: t0 }), 'ok'],
      ['a wrong code', async (_mobile, code) => ({ code: otherThan(code), now: t0 }), '验证码错误'],
      ['an empty code', async () => ({ code: ' ', now: t0 }), '请输入验证码'],
      ['the right code at its expiry second', async (_mobile, code) => ({ code, now: t0 + 300 }), '验证码已过期'],
      [
        'the right code after five wrong ones',
        async (mobile, code) => {
          // Wrong tries use up the code itself, so even the right code is refused afterwards.
          for (let wrong = 0; wrong < 5; wrong += 1) await outcome(tryCode(getHandle().db, mobile, otherThan(code), t0))
          return { code, now: t0 }
        },
        '验证码错误次数过多，请重新获取',
      ],
      [
        'a code already used to sign in',
        async (mobile, code) => {
          // A code must be verified before it can be consumed. Once consumed, it is answered as if
          // none had been requested.
          await verifyCode(getHandle().db, mobile, code, t0)
          await consumeCode(getHandle().db, await tryCode(getHandle().db, mobile, code, t0), t0)
          return { code, now: t0 }
        },
        '请先获取验证码',
      ],
    ])('%s: %s', async (_case, prepare, expected) => {
      const mobile = newMobile()
      const { code, now } = await prepare(mobile, await issue(mobile))
      expect(await outcome(tryCode(getHandle().db, mobile, code, now))).toBe(expected)
    })

    it('knows no code for a number that never asked for one', async () => {
      expect(await outcome(tryCode(getHandle().db, newMobile(), '123456', t0))).toBe('请先获取验证码')
    })

    it('lets parallel guesses make five tries and no more', async () => {
      const mobile = newMobile()
      const code = await issue(mobile)
      // The guesses run together, so the limit holds only if checking and counting a try cannot
      // interleave. Of 12 guesses, 5 are compared and 7 turned away, and the stored count stops at
      // 5.
      const guesses = await Promise.all(
        Array.from({ length: 12 }, () => outcome(tryCode(getHandle().db, mobile, otherThan(code), t0))),
      )
      expect(guesses.filter((guess) => guess === '验证码错误')).toHaveLength(5)
      expect(guesses.filter((guess) => guess === '验证码错误次数过多，请重新获取')).toHaveLength(7)
      expect((await codeRow(mobile))!.attempts).toBe(5)
    })

    it('gives sign-in fresh tries once the code is verified, even on its fifth try', async () => {
      const { db } = getHandle()
      const mobile = newMobile()
      const code = await issue(mobile)
      // Four wrong tries leave one, which verifying takes. The tryCode at the end would be the
      // sixth, so it passes only because verifying gives new tries.
      for (let wrong = 0; wrong < 4; wrong += 1) await outcome(tryCode(db, mobile, otherThan(code), t0))
      await verifyCode(db, mobile, code, t0)
      expect(await hasVerifiedCode(db, mobile, t0)).toBe(true)
      expect(await outcome(tryCode(db, mobile, code, t0))).toBe('ok')
    })
  })

  describe('consuming', () => {
    it('refuses a code that was never verified', async () => {
      const { db } = getHandle()
      const mobile = newMobile()
      const code = await issue(mobile)
      // tryCode accepts the code here; the refusal comes from consumeCode, which also demands a
      // verification.
      expect(await outcome(consumeCode(db, await tryCode(db, mobile, code, t0), t0))).toBe('请先完成短信验证')
    })

    it('uses a verified code once, also when two sign-ins race', async () => {
      const { db } = getHandle()
      const mobile = newMobile()
      const code = await issue(mobile)
      await verifyCode(db, mobile, code, t0)
      // Both sign-ins hold a valid match before either consumes it, so consumeCode alone has to
      // settle the race.
      const matches = await Promise.all([tryCode(db, mobile, code, t0), tryCode(db, mobile, code, t0)])
      const uses = await Promise.all(matches.map((matched) => outcome(consumeCode(db, matched, t0))))
      // Either one may win, so the outcomes are sorted; "ok" sorts before the Chinese message.
      expect(uses.sort()).toEqual(['ok', '请先获取验证码'])
      expect(await hasVerifiedCode(db, mobile, t0)).toBe(false)
    })

    it('refuses a verified code once a newer one replaced it', async () => {
      const { db } = getHandle()
      const mobile = newMobile()
      const code = await issue(mobile)
      await verifyCode(db, mobile, code, t0)
      // The match is taken while the old code is still current, and the new code is issued before
      // it is consumed. A match therefore does not reserve the code: consumeCode has to notice the
      // replacement itself.
      const matched = await tryCode(db, mobile, code, t0 + 60)
      await issue(mobile, t0 + 60)
      expect(await outcome(consumeCode(db, matched, t0 + 60))).toBe('验证码错误')
    })
  })
})
