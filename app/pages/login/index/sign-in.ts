import { reactive } from 'vue'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import { navigateTo, setStorage, showToast, switchTab } from '@/runtime'
import { oneAtATime } from '@/utils/one-at-a-time'
import { StorageKey, storeSession } from '@/utils/session'
import { settledPost } from '@/utils/settled'
import { smsCountdownSeconds, startSmsCountdown } from '@/utils/sms-countdown'

const ACCOUNT_EXISTS = '账号已存在'

/** The login page's data and handlers: SMS code, account check, registration of new numbers, sign-in. */
export function useSignIn() {
  const state = reactive({
    phoneValue: '',
    codeValue: '',
    inviteCode: '',
    showInviteBox: true,
    radioCheck: false,
    verifyShow: true,
    verifyTip: smsCountdownSeconds,
  })

  /** Whether the number has an account; undefined when the check failed. */
  async function checkAccount(): Promise<boolean | undefined> {
    const reply = await settledPost('/v1/user/method/check.user.username/', { username: state.phoneValue, fixError: true })
    return reply && reply.message === ACCOUNT_EXISTS
  }

  /** Every typed edit of the number; the last reply to arrive decides. */
  function changePhone(typed: string) {
    state.phoneValue = typed
    void checkAccount().then((exists) => {
      if (exists !== undefined) state.showInviteBox = !exists
    })
  }

  const verifyBtn = oneAtATime(async () => {
    if (!(await settledPost('/v1/verification/method/send.verification.sms/', { mobile: state.phoneValue }))) return
    startSmsCountdown(state)
  })

  async function doLogin(newMember: boolean) {
    const reply = await settledPost('/v1/user/method/login.user.user/', {
      username: state.phoneValue,
      password: config.accountPassword,
      platform: 'app',
      login_code: state.codeValue,
    })
    if (!reply) return
    storeSession(reply.data.token, reply.data.user)
    if (newMember) await navigateTo(PagePath.interests)
    else await switchTab(PagePath.feed)
  }

  function register() {
    return settledPost('/v1/user/method/add.user.item/', {
      username: state.phoneValue,
      mobile: state.phoneValue,
      nickname: state.phoneValue,
      password: config.accountPassword,
      password_confirm: config.accountPassword,
      invite_code: state.inviteCode,
    })
  }

  // A failed step frees the guard, or "登录" stays dead on a page that cannot be left.
  const autoLogin = oneAtATime(async () => {
    if (!state.radioCheck) return showToast({ title: '请先同意用户协议', icon: 'none' })
    if (!(await settledPost('/v1/verification/method/ver.verification.sms/', { mobile: state.phoneValue, code: state.codeValue }))) return
    setStorage(StorageKey.loginFlag, 'true')
    const exists = await checkAccount()
    if (exists === undefined) return
    if (!exists && !(await register())) return
    await doLogin(!exists)
  })

  return { state, changePhone, verifyBtn, autoLogin }
}
