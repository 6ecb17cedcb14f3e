/*
 * Keeps the summary shown on the member's own tab in one reactive record. `getUserInfo` is the
 * entry: it looks for a stored member id, asks for the profile, and only when that answers starts
 * the five other loads. Each load writes its own fields when its reply arrives, so they may finish
 * in any order and a refused one leaves the earlier values standing. The remaining functions
 * answer taps, and `copyCode` depends on the invite code having been loaded.
 */
import type { UserProfile } from '@contracts/session'
import { CouponListType } from '@contracts/coupon-kinds'
import { reactive } from 'vue'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import { makePhoneCall, navigateTo, setClipboardData, setStorage, showToast } from '@/runtime'
import { getAvatar, get_client_id } from '@/utils/helpers'
import { post } from '@/utils/request'
import { StorageKey } from '@/utils/session'

/** Every held coupon comes in one page; only the count is read. */
const ALL_AT_ONCE = 9999999

/** The "我的" tab: the member's summary, reloaded on every show. */
export function useMeTab() {
  const state = reactive({
    loginStatus: false,
    nickName: '',
    pic: '',
    sex: 0,
    nickNamePrev: '',
    word: '',
    num: 0,
    nickNameNext: 0,
    num1: 0,
    num2: 0,
    num3: 0,
    price: 0,
  })

  function showProfile(profile: Pick<UserProfile, 'nickname' | 'head_pic' | 'sex' | 'motto'>) {
    state.nickName = profile.nickname
    state.pic = getAvatar(profile.head_pic)
    state.sex = profile.sex
    // The fallback is display text in `word`'s neighbour field only; an empty motto in the profile
    // itself is untouched.
    state.nickNamePrev = profile.motto || '未设置个性签名'
  }

  function getInviteCode() {
    void post('/v2/info/method/get.info.getInviteCode/', {}).then(({ data }) => {
      state.word = data
    })
  }

  function getLotInfo() {
    void post('/v2/info/method/get.info.getLotInfo/', {}).then(({ data }) => {
      state.nickNameNext = data.sub_count
      state.num1 = data.flow_count
    })
  }

  function getCollectCount() {
    void post('/v1/collect/method/get.collect.count/', {}).then(({ data }) => {
      state.num = data.total_result
    })
  }

  function getCouponCount() {
    void post('/v1/coupon_give/method/get.coupon.give.list/', {
      type: CouponListType.normal,
      page_no: 1,
      page_size: ALL_AT_ONCE,
    }).then(({ data }) => {
      // One total feeds two places on the page: with `total_result` 5, both the coupon shortcut
      // and the wallet's coupon entry read 5.
      state.num2 = data.total_result
      state.num3 = data.total_result
    })
  }

  function getMoneyInfo(client_id: number) {
    void post('/v1/user_money/method/get.user.money.info/', { client_id }).then(({ data }) => {
      state.price = data.balance
    })
  }

  /** The variant stays as it was until the profile answers. */
  function getUserInfo() {
    const client_id = get_client_id()
    // Compared with `undefined` rather than tested for truth, so an id of 0 would still count as a
    // member. Without an id no request is sent.
    if (client_id === undefined) {
      setStorage(StorageKey.loginFlag, 'false')
      state.loginStatus = false
      return
    }
    void post('/v1/user/method/get.user.item/', { client_id }).then(({ data }) => {
      setStorage(StorageKey.loginFlag, 'true')
      state.loginStatus = true
      // These start without being awaited, so the profile below is shown before their replies come
      // in.
      getInviteCode()
      getLotInfo()
      getCollectCount()
      getCouponCount()
      getMoneyInfo(client_id)
      showProfile(data)
    })
  }

  function copyCode() {
    // `word` is '' until the invite code arrives, so an early tap ends here and the clipboard is
    // left alone.
    if (!state.word) {
      showToast({ title: '复制失败，未获得邀请码', icon: 'none' })
      return
    }
    setClipboardData(state.word).then(
      () => showToast({ title: '复制成功' }),
      // The clipboard said no: there is nothing to report beyond the missing toast.
      () => undefined,
    )
  }

  function callMe() {
    makePhoneCall(config.platformPhone)
  }

  function turnToPage(url: string) {
    void navigateTo(url)
  }

  function toLogin() {
    turnToPage(PagePath.login)
  }

  return { state, getUserInfo, copyCode, callMe, turnToPage, toLogin }
}
