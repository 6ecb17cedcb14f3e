/*
 * Holds the state and actions for changing a member's phone number. Loading fills info with the
 * current number, while getCode and finish both send the newly typed mobile, so editing it between
 * the two submits a number other than the one the code went to.
 */
import { reactive } from 'vue'
import { navigateTo, showToast } from '@/runtime'
import { delay } from '@/utils/delay'
import { get_client_id } from '@/utils/helpers'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { smsCountdownSeconds, startSmsCountdown } from '@/utils/sms-countdown'
import { SettingsPage } from '../index/settings'

/** The change of phone number: the code goes to the new number, and the service decides on both. */
export function useChangePhone() {
  const state = reactive({ info: '', mobile: '', code: '', verifyShow: true, verifyTip: smsCountdownSeconds })

  function load(): void {
    void post('/v1/user/method/get.user.item/', { client_id: get_client_id() ?? null }).then(({ data }) => {
      state.info = data.mobile
    })
  }

  const getCode = oneAtATime(async () => {
    if (!state.verifyShow) return
    if (!(await settledPost('/v1/verification/method/send.verification.sms/', { mobile: state.mobile }))) return
    // The countdown receives the whole reactive state and starts only after a successful send, so
    // a failed one can be retried at once.
    startSmsCountdown(state)
  })

  const finish = oneAtATime(async () => {
    if (!(await settledPost('/v1/user/method/set.user.item/', { client_id: get_client_id() ?? null, mobile: state.mobile, code: state.code }))) return
    showToast({ title: '修改成功', icon: 'success' })
    await delay(800)
    await navigateTo(SettingsPage.settings)
  })

  return { state, load, getCode, finish }
}
