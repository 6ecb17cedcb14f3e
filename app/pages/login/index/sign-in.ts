import { reactive } from 'vue'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import { navigateTo, setStorage, showToast, switchTab } from '@/runtime'
import { post } from '@/utils/request'
import { StorageKey, storeSession } from '@/utils/session'

const ACCOUNT_EXISTS = '账号已存在'
const COUNTDOWN_SECONDS = 60

/** The login page's data and handlers: SMS code, account check, registration of new numbers, sign-in. */
export function useSignIn() {
  const state = reactive({
    phoneValue: '',
    codeValue: '',
    inviteCode: '',
    showInviteBox: true,
    radioCheck: false,
    verifyShow: true,
    verifyTip: COUNTDOWN_SECONDS,
    /** The busy guard: true while no sign-in attempt runs. */
    isLoging: true,
  })

  const releaseGuard = () => {
    state.isLoging = true
  }

  function checkAccount(onFail?: () => void): Promise<boolean> {
    return post(
      '/v1/user/method/check.user.username/',
      { username: state.phoneValue, fixError: true },
      { onFail },
    ).then((reply) => reply.message === ACCOUNT_EXISTS)
  }

  /** Every typed edit of the number; the last reply to arrive decides. */
  function changePhone(typed: string) {
    state.phoneValue = typed
    void checkAccount().then((exists) => {
      state.showInviteBox = !exists
    })
  }

  function timedown(seconds: number) {
    if (seconds === 0) {
      state.verifyShow = true
      state.verifyTip = COUNTDOWN_SECONDS
      return
    }
    state.verifyShow = false
    setTimeout(() => {
      state.verifyTip = seconds - 1
      timedown(seconds - 1)
    }, 1000)
  }

  function verifyBtn() {
    void post('/v1/verification/method/send.verification.sms/', { mobile: state.phoneValue }).then(() => {
      state.verifyShow = false
      timedown(COUNTDOWN_SECONDS)
    })
  }

  async function doLogin(newMember: boolean) {
    const reply = await post('/v1/user/method/login.user.user/', {
      username: state.phoneValue,
      password: config.accountPassword,
      platform: 'app',
      login_code: state.codeValue,
    })
    storeSession(reply.data.token, reply.data.user)
    if (newMember) await navigateTo(PagePath.interests)
    else await switchTab(PagePath.feed)
  }

  async function register() {
    await post('/v1/user/method/add.user.item/', {
      username: state.phoneValue,
      mobile: state.phoneValue,
      nickname: state.phoneValue,
      password: config.accountPassword,
      password_confirm: config.accountPassword,
      invite_code: state.inviteCode,
    })
  }

  async function autoLogin() {
    if (!state.radioCheck) {
      showToast({ title: '请先同意用户协议', icon: 'none' })
      return
    }
    if (!state.isLoging) return
    state.isLoging = false
    // A failed step must free the guard, or "登录" stays dead on a page that cannot be left.
    await post(
      '/v1/verification/method/ver.verification.sms/',
      { mobile: state.phoneValue, code: state.codeValue },
      { onFail: releaseGuard },
    )
    setStorage(StorageKey.loginFlag, 'true')
    const exists = await checkAccount(releaseGuard)
    releaseGuard()
    if (!exists) await register()
    await doLogin(!exists)
  }

  return { state, changePhone, verifyBtn, autoLogin }
}
