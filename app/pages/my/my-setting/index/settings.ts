import { PagePath } from '@/page-paths'
import { navigateTo, showToast } from '@/runtime'
import { delay } from '@/utils/delay'
import { oneAtATime } from '@/utils/one-at-a-time'
import { post } from '@/utils/request'
import { signOutLocally } from '@/utils/session'

export const SettingsPage = {
  settings: '/pages/my/my-setting/index/index',
  accountSecurity: '/pages/my/my-setting/account-security/index',
  addresses: '/pages/my/my-setting/address-manage/index',
  changePhone: '/pages/my/my-setting/change-phone/index',
  accountCancel: '/pages/my/my-setting/account-cancel/index',
} as const

/**
 * Signs the member out: the service ends this session, so a copy of the token stops working too, and the
 * page goes on without waiting for it. The call reads the token before the storage is cleared; a second tap
 * before the login page opens would go without one.
 */
export const logOut = oneAtATime(async () => {
  void post('/v1/user/method/del.user.session/', {})
  signOutLocally()
  showToast({ title: '退出成功', icon: 'success' })
  await delay(800)
  await navigateTo(PagePath.login)
})
