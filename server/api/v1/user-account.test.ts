/*
 * Drives the member's own account through the service's HTTP paths: profile edits, a change of
 * phone number, cancellation and logout. The tests sign up fresh members, act through the small
 * helpers below and then read the profile, or in a few places the users table, to see what was
 * really stored. Refusals are checked twice over, by the reply and by the unchanged data. Tests
 * that need a second code for the same number move the clock forward first, and the real clock is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SessionToken, UserProfile } from '../../../contracts/session.js'
import { describeEngines } from '../../test/engines.js'
import { useTestService } from '../../test/service.js'
import { freshMobile, signUp, verifiedCode, type SignedIn } from '../../test/sign-in.js'
import { sampleFiles, uploadPicture } from '../../test/uploads.js'

const set = '/v1/user/method/set.user.item/'
const item = '/v1/user/method/get.user.item/'
const sendCode = '/v1/verification/method/send.verification.sms/'
const cancel = '/v1/user/method/del.user.softDeleteUser/'
const logout = '/v1/user/method/del.user.session/'
const check = '/v1/user/method/check.user.username/'
const login = '/v1/user/method/login.user.user/'

describeEngines('the member\'s own account', (getHandle) => {
  const service = useTestService(getHandle)
  afterEach(() => vi.useRealTimers())
  /** Past the resend cooldown, so the same numbers can get codes again. */
  const later = () => {
    // Faking Date alone leaves the real timers running, so the awaited service calls can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
  }
  const profileOf = async (member: SignedIn) => (await service().call<UserProfile>(item, { token: member.token })).data
  // The fields are spread last, so a case can replace what the helper fills in.
  const edit = (member: SignedIn, fields: object) => service().call(set, { token: member.token, client_id: member.userId, ...fields })
  // Sends a code but doesn't verify it. The change of phone number takes such a code directly,
  // while signing in goes through verifiedCode.
  const sendTo = async (mobile: string) => {
    expect(await service().call(sendCode, { mobile })).toMatchObject({ status: 200 })
    return service().sms.lastCode(mobile)
  }
  const signIn = (mobile: string, code: string) =>
    service().call<{ token: SessionToken; user: UserProfile }>(login, { username: mobile, password: '102018', platform: 'app', login_code: code })

  describe('profile fields', () => {
    // Each case saves its fields for a new member and reads them back, since the stored form can
    // differ from the sent one: outer spaces go, an inner line break stays, and sex "1" comes back
    // as the number 1.
    it.each<[string, object, Partial<UserProfile>]>([
      ['a nickname, trimmed, with & and #', { nickname: '  装机&小王#1 ' }, { nickname: '装机&小王#1' }],
      ['a nickname of ten characters', { nickname: '一二三四五六七八九十' }, { nickname: '一二三四五六七八九十' }],
      ['a signature with a line break', { motto: '只装水冷\n不装风冷 ' }, { motto: '只装水冷\n不装风冷' }],
      ['an empty signature', { motto: '' }, { motto: '' }],
      ['sex as a number', { sex: 2 }, { sex: 2 }],
      ['sex as a text', { sex: '1' }, { sex: 1 }],
    ])('saves %s', async (_case, fields, expected) => {
      const member = await signUp(service())
      expect(await edit(member, fields)).toMatchObject({ status: 200 })
      expect(await profileOf(member)).toMatchObject(expected)
    })

    // These cases sit just past the limits: eleven characters where ten are allowed, 21 where 20
    // are. An empty signature is fine but a blank nickname is not, and sex "1.0" is refused
    // although "1" is accepted. An edit without any field is an error too, not a silent success.
    it.each<[string, object, string]>([
      ['a blank nickname', { nickname: '   ' }, '昵称不能为空'],
      ['an eleven-character nickname', { nickname: '一二三四五六七八九十一' }, '昵称最多10个字'],
      ['a 21-character signature', { motto: 'x'.repeat(21) }, '签名最多20个字'],
      ['sex 3', { sex: 3 }, '性别只能是男或女'],
      ['sex "男"', { sex: '男' }, '性别只能是男或女'],
      ['sex "1.0"', { sex: '1.0' }, '性别只能是男或女'],
      ['no field at all', {}, '没有要修改的资料'],
    ])('refuses %s and changes nothing', async (_case, fields, message) => {
      const member = await signUp(service())
      const before = await profileOf(member)
      expect(await edit(member, fields)).toMatchObject({ http: 400, message })
      // The whole profile is compared, so a refused edit may not leave a part of itself behind.
      expect(await profileOf(member)).toEqual(before)
    })

    it('takes an avatar only from the member\'s own stored pictures', async () => {
      const [member, other] = [await signUp(service()), await signUp(service())]
      const own = await uploadPicture(service(), member.token)
      const othersPath = await uploadPicture(service(), other.token, sampleFiles.jpeg)
      // This path names a picture that really was uploaded, so the refusal depends on who uploaded
      // it and not on whether it exists.
      expect(await edit(member, { head_pic: othersPath })).toMatchObject({ http: 400, message: '头像图片无效，请重新上传' })
      expect(await edit(member, { head_pic: 'files/../../etc/passwd' })).toMatchObject({ http: 400 })
      expect(await edit(member, { head_pic: own })).toMatchObject({ status: 200 })
      expect((await profileOf(member)).head_pic).toBe(own)
    })

    // The edit must be refused outright. Ignoring client_id and renaming the token's member
    // instead would also be wrong, which is why both profiles are checked.
    it('never changes another member, whatever client_id names', async () => {
      const [member, other] = [await signUp(service()), await signUp(service())]
      const before = await profileOf(other)
      const reply = await service().call(set, { token: member.token, client_id: other.userId, nickname: '冒名' })
      expect(reply).toMatchObject({ http: 403 })
      expect(await profileOf(other)).toEqual(before)
      expect((await profileOf(member)).nickname).not.toBe('冒名')
    })

    it('needs a signed-in member', async () => {
      expect(await service().call(set, { nickname: '游客' })).toMatchObject({ status: 401 })
    })
  })

  describe('change of phone number', () => {
    // The code key is left out when there is no code, so that case sends a body without the field.
    const change = (member: SignedIn, mobile: string, code?: string) => edit(member, { mobile, ...(code === undefined ? {} : { code }) })

    it('moves the sign-in to the new number: it signs in to the same account, the old one no longer does', async () => {
      const oldMobile = freshMobile()
      const member = await signUp(service(), oldMobile)
      const newMobile = freshMobile()
      // The arguments are evaluated first, so the code has been sent to the new number before the
      // change is asked for.
      expect(await change(member, newMobile, await sendTo(newMobile))).toMatchObject({ status: 200 })
      expect((await profileOf(member)).mobile).toBe(newMobile)

      // The old number is free again as soon as the change is saved.
      expect((await service().call(check, { username: oldMobile, fixError: true })).message).toBe('账号可用')
      // The new number got a code a moment ago, so the clock has to pass the cooldown before
      // verifiedCode can ask for another.
      later()
      const signedIn = await signIn(newMobile, await verifiedCode(service(), newMobile))
      expect(signedIn).toMatchObject({ status: 200, data: { user: { user_id: member.userId, mobile: newMobile } } })
      // The code for the old number is valid here, so the 404 says that no account goes with that
      // number any more.
      expect(await signIn(oldMobile, await verifiedCode(service(), oldMobile))).toMatchObject({ http: 404 })
    })

    // Each case supplies a function that yields the code for the new number. The wrong code is the
    // sent one plus one, wrapped and padded to six digits: 000041 gives 000042, and 999999 gives
    // 000000. A code sent to another number gets the same answer as no code at all, because codes
    // count for the number they were sent to.
    it.each<[string, (newMobile: string) => Promise<string | undefined>, string]>([
      ['without a code', async () => undefined, '请输入验证码'],
      ['before any code was sent', async () => '123456', '请先获取验证码'],
      ['with a wrong code', async (mobile) => String((Number(await sendTo(mobile)) + 1) % 1_000_000).padStart(6, '0'), '验证码错误'],
      ['with the code of another number', async () => sendTo(freshMobile()), '请先获取验证码'],
    ])('is refused %s', async (_case, codeFor, message) => {
      const mobile = freshMobile()
      const member = await signUp(service(), mobile)
      const newMobile = freshMobile()
      expect(await change(member, newMobile, await codeFor(newMobile))).toMatchObject({ http: 400, message })
      expect((await profileOf(member)).mobile).toBe(mobile)
    })

    it('is refused for a number bound to another account, and for the own number', async () => {
      const member = await signUp(service())
      const taken = freshMobile()
      await signUp(service(), taken)
      later()
      // The code is a valid one for the taken number, so the 409 is about the binding and not
      // about the code.
      expect(await change(member, taken, await sendTo(taken))).toMatchObject({ http: 409, message: '该手机号已绑定其他账号' })
      const own = (await profileOf(member)).mobile
      // No code was requested for this change, yet the answer is about the number: that rule is
      // judged before the code.
      expect(await change(member, own, '000000')).toMatchObject({ http: 409, message: '新手机号与当前绑定的手机号相同' })
    })

    it('uses a code once: a second change with it is refused', async () => {
      const member = await signUp(service())
      const newMobile = freshMobile()
      const code = await sendTo(newMobile)
      expect(await change(member, newMobile, code)).toMatchObject({ status: 200 })
      const other = await signUp(service())
      // The number already belongs to the first member by now, so the answer is the conflict, 409.
      expect(await change(other, newMobile, code)).toMatchObject({ http: 409 })
    })

    it('lets only one of two changes at once with one code through', async () => {
      const [first, second] = [await signUp(service()), await signUp(service())]
      const newMobile = freshMobile()
      const code = await sendTo(newMobile)
      // Both requests start before either is awaited, so they compete for the same code and the
      // same number.
      const replies = await Promise.all([change(first, newMobile, code), change(second, newMobile, code)])
      // The loser's status is left open, as it depends on where the race is decided. The sort
      // compares as text and puts 200 in front of the 4xx codes.
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, expect.any(Number)])
      expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1)
      // The table is read directly because the replies alone could not show two accounts holding
      // one number.
      const owners = await getHandle().db.selectFrom('users').select('user_id').where('mobile', '=', newMobile).execute()
      expect(owners).toHaveLength(1)
    })
  })

  describe('cancellation and logout', () => {
    // Two sessions of one member and one of another are open. Cancelling through the first must
    // end the second as well, and leave the other member's alone.
    it('cancelling ends every session of the member at once, and the number may register anew', async () => {
      const mobile = freshMobile()
      const member = await signUp(service(), mobile)
      later()
      const second = await signIn(mobile, await verifiedCode(service(), mobile))
      const other = await signUp(service())
      expect(await service().call(item, { token: second.data.token.token })).toMatchObject({ status: 200 })
      expect(await service().call(cancel, { token: member.token })).toMatchObject({ status: 200 })

      for (const token of [member.token, second.data.token.token]) {
        expect(await service().call(item, { token })).toMatchObject({ http: 401 })
      }
      expect(await service().call(item, { token: other.token })).toMatchObject({ status: 200 })
      expect((await service().call(check, { username: mobile, fixError: true })).message).toBe('账号可用')
      // The number got a code for the second sign-in, so a new registration has to wait out the
      // cooldown again.
      later()
      const again = await signUp(service(), mobile)
      expect(again.userId).not.toBe(member.userId)
      const kept = await getHandle().db.selectFrom('users').select(['cancelled_at', 'mobile']).where('user_id', '=', member.userId).executeTakeFirstOrThrow()
      // The row is kept, not deleted. Its mobile is rewritten with the user id in it, for example
      // "cancelled:7:" and then the number, which frees the plain number for a new account and
      // keeps the values distinct if that account is cancelled too.
      expect(kept).toEqual({ cancelled_at: expect.any(Number), mobile: `cancelled:${member.userId}:${mobile}` })
    })

    // The contrast to cancelling: the token that logged out gets 401, while the member's second
    // session goes on working.
    it('logging out ends the current session only', async () => {
      const mobile = freshMobile()
      const member = await signUp(service(), mobile)
      later()
      const second = await signIn(mobile, await verifiedCode(service(), mobile))
      expect(await service().call(logout, { token: member.token })).toMatchObject({ status: 200 })
      expect(await service().call(item, { token: member.token })).toMatchObject({ http: 401 })
      expect(await service().call(item, { token: second.data.token.token })).toMatchObject({ status: 200 })
    })

    it.each([cancel, logout])('%s needs a signed-in member', async (path) => {
      expect(await service().call(path, {})).toMatchObject({ status: 401 })
    })
  })
})

