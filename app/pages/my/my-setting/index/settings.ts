import { PagePath } from '@/page-paths'
import { navigateTo, showToast } from '@/runtime'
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
 * page goes on without waiting for it. The call reads the token before the storage is cleared.
 */
export function logOut(): void {
  void post('/v1/user/method/del.user.session/', {})
  signOutLocally()
  showToast({ title: '退出成功', icon: 'success' })
  setTimeout(() => void navigateTo(PagePath.login), 800)
}
