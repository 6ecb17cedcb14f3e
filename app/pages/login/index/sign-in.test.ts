import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import * as runtime from '@/runtime'
import { fakeBackEnd, hang, refuse, saying, type FakeAnswers } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { useSignIn } from './sign-in'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const switchTab = vi.mocked(runtime.switchTab)
const showToast = vi.mocked(runtime.showToast)

const available = saying('账号可用', null)

/** Every call succeeds unless the test says otherwise; the account check finds the number free. */
function serve(answers: FakeAnswers) {
  fakeBackEnd(post, {
    'send.verification.sms': null,
    'ver.verification.sms': null,
    'check.user.username': available,
    'add.user.item': { user_id: 5 },
    'login.user.user': session,
    ...answers,
  })
}

function method(path: string): string {
  return path.split('/method/')[1]!.replace(/\/$/, '')
}

function calls(name: string): Record<string, unknown>[] {
  return post.mock.calls.filter(([path]) => method(path) === name).map(([, body]) => body as Record<string, unknown>)
}

const session = {
  token: { token: 'tok', token_expires: 1_900_000_000 },
  user: { user_id: 5, nickname: '13800138000', head_pic: '', sex: 0, motto: '', mobile: '13800138000' },
}

function filledIn() {
  const signIn = useSignIn()
  Object.assign(signIn.state, { phoneValue: '13800138000', codeValue: '123456', inviteCode: 'AB12CD', radioCheck: true })
  return signIn
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('sign-in', () => {
  it('asks for the agreement first and sends nothing, even with empty fields', async () => {
    serve({})
    await useSignIn().autoLogin()
    expect(showToast).toHaveBeenCalledWith({ title: '请先同意用户协议', icon: 'none' })
    expect(post).not.toHaveBeenCalled()
  })

  it.each([
    ['a new number', '账号不存在', true],
    ['a registered number', '账号已存在', false],
  ])('registers %s and ends on the right page with the session stored', async (_, checkMessage, newMember) => {
    serve({ 'check.user.username': saying(checkMessage, null) })
    await filledIn().autoLogin()
    await settle()

    expect(calls('ver.verification.sms')).toEqual([{ mobile: '13800138000', code: '123456' }])
    expect(calls('add.user.item')).toEqual(
      newMember
        ? [
            {
              username: '13800138000',
              mobile: '13800138000',
              nickname: '13800138000',
              password: config.accountPassword,
              password_confirm: config.accountPassword,
              invite_code: 'AB12CD',
            },
          ]
        : [],
    )
    expect(calls('login.user.user')).toEqual([
      { username: '13800138000', password: config.accountPassword, platform: 'app', login_code: '123456' },
    ])
    if (newMember) expect(navigateTo).toHaveBeenCalledWith(PagePath.interests)
    else expect(switchTab).toHaveBeenCalledWith(PagePath.feed)
    expect(JSON.parse(localStorage.getItem('TOKEN')!)).toEqual(session.token)
    expect(JSON.parse(localStorage.getItem('USER')!)).toEqual(session.user)
    expect(localStorage.getItem('login_qel')).toBe('true')
  })

  it('ignores a second tap while the code check runs', async () => {
    serve({ 'ver.verification.sms': hang })
    const signIn = filledIn()
    void signIn.autoLogin()
    void signIn.autoLogin()
    expect(calls('ver.verification.sms')).toHaveLength(1)
  })

  it('frees the guard when the code check fails, so the member can try again', async () => {
    serve({ 'ver.verification.sms': refuse })
    const signIn = filledIn()
    void signIn.autoLogin()
    await settle()
    expect(localStorage.getItem('login_qel')).toBeNull()
    void signIn.autoLogin()
    expect(calls('ver.verification.sms')).toHaveLength(2)
  })
})

describe('account check', () => {
  it.each([
    ['账号已存在', false],
    ['账号可用', true],
  ])('a reply saying %j shows the invitation field: %s', async (message, shown) => {
    serve({ 'check.user.username': saying(message, null) })
    const signIn = useSignIn()
    signIn.changePhone('1380013800')
    await settle()
    expect(calls('check.user.username')).toEqual([{ username: '1380013800', fixError: true }])
    expect(signIn.state.showInviteBox).toBe(shown)
  })

  it('follows the number as typed: a registered one hides the field, one digit less shows it again', async () => {
    serve({ 'check.user.username': ({ username }) => (username === '13800138000' ? saying('账号已存在', null) : available) })
    const signIn = useSignIn()
    signIn.changePhone('13800138000')
    await settle()
    expect(signIn.state.showInviteBox).toBe(false)
    signIn.changePhone('1380013800')
    await settle()
    expect(signIn.state.showInviteBox).toBe(true)
  })
})

describe('SMS countdown', () => {
  afterEach(() => vi.useRealTimers())

  it('counts 60 down to 1, one second each, then offers a new code', async () => {
    vi.useFakeTimers()
    serve({})
    const signIn = useSignIn()
    signIn.verifyBtn()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls('send.verification.sms')).toEqual([{ mobile: '' }])
    expect([signIn.state.verifyShow, signIn.state.verifyTip]).toEqual([false, 60])
    await vi.advanceTimersByTimeAsync(1000)
    expect(signIn.state.verifyTip).toBe(59)
    await vi.advanceTimersByTimeAsync(58_000)
    expect([signIn.state.verifyShow, signIn.state.verifyTip]).toEqual([false, 1])
    await vi.advanceTimersByTimeAsync(1000)
    expect([signIn.state.verifyShow, signIn.state.verifyTip]).toEqual([true, 60])
  })

  it('sends one code for a double tap', async () => {
    serve({ 'send.verification.sms': hang })
    const signIn = useSignIn()
    void signIn.verifyBtn()
    void signIn.verifyBtn()
    expect(calls('send.verification.sms')).toHaveLength(1)
  })

  it('starts no countdown when the code request fails', async () => {
    serve({ 'send.verification.sms': refuse })
    const signIn = useSignIn()
    signIn.verifyBtn()
    await settle()
    expect(signIn.state.verifyShow).toBe(true)
  })
})
