import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import MePage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => {}),
  showToast: vi.fn(),
  makePhoneCall: vi.fn(),
  setClipboardData: vi.fn(async () => {}),
}))

const ME = '/pages/my/my/index/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showToast = vi.mocked(runtime.showToast)
const makePhoneCall = vi.mocked(runtime.makePhoneCall)
const setClipboardData = vi.mocked(runtime.setClipboardData)
const settle = () => vi.advanceTimersByTimeAsync(0)

const profile = { user_id: 7, nickname: '装机小王', head_pic: '', sex: 1, motto: '', mobile: '13800000000' }
let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
  service = fakeBackEnd(post, {
    'get.user.item': profile,
    'get.info.getInviteCode': 'AB12CD',
    'get.info.getLotInfo': { sub_count: 3, flow_count: 4 },
    'get.collect.count': { total_result: 2 },
    'get.coupon.give.list': { items: [], total_result: 5 },
    'get.user.money.info': { balance: 88.8 },
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry(ME, MePage, { tab: true, ownHeader: true }), pageEntry('/other')])
  await settle()
  return root
}
async function comeBack() {
  await openPage('/other')
  await runtime.navigateBack()
  await settle()
}

const one = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)
const text = (root: HTMLElement, name: string) => one(root, name)?.textContent?.replace(/\s+/g, ' ').trim()
const calls = () => post.mock.calls.map(([path, body]) => `${path.split('/method/')[1]!.replace(/\/$/, '')} ${JSON.stringify(body)}`)

describe('loading on show', () => {
  it('loads the profile first, then the five others in order, and fills the page', async () => {
    const root = await open()
    expect(calls()).toEqual([
      'get.user.item {"client_id":7}',
      'get.info.getInviteCode {}',
      'get.info.getLotInfo {}',
      'get.collect.count {}',
      'get.coupon.give.list {"type":"normal","page_no":1,"page_size":9999999}',
      'get.user.money.info {"client_id":7}',
    ])
    expect(localStorage.getItem('login_qel')).toBe('true')
    expect(text(root, 'nickname')).toBe('装机小王')
    expect(text(root, 'motto')).toBe('未设置个性签名')
    expect(one(root, 'avatar')!.getAttribute('src')).toBe(config.defaultAvatar)
    expect(one(root, 'sex')).not.toBeNull()
    expect(text(root, 'code')).toBe('AB12CD')
    expect(['favourites', 'followed', 'flows', 'coupons', 'balance', 'wallet-coupons'].map((name) => text(root, name))).toEqual([
      '2收藏夹',
      '3我的关注',
      '4动态',
      '5红包卡券',
      '￥88.8余额',
      '5优惠券',
    ])
    expect(text(root, 'call')).toBe(`平台客服：${config.platformPhone}`)
  })

  it.each([
    [0, false],
    [2, true],
    [5, false],
  ])('sex %s shows an icon: %s', async (sex, shown) => {
    service.answer('get.user.item', { ...profile, sex, motto: '只装水冷' })
    const root = await open()
    expect(one(root, 'sex') !== null).toBe(shown)
    expect(text(root, 'motto')).toBe('只装水冷')
  })

  it('without a stored member shows the logged-out variant, writes "false" and asks nothing', async () => {
    localStorage.removeItem('USER')
    const root = await open()
    expect(post).not.toHaveBeenCalled()
    expect(localStorage.getItem('login_qel')).toBe('false')
    expect(text(root, 'login')).toBe('未登录')
    expect(text(root, 'call')).toBe(`平台客服：${config.platformPhone}`)
    expect([one(root, 'favourites'), one(root, 'orders'), one(root, 'settings')]).toEqual([null, null, null])
    one(root, 'login')!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/index/index')
  })

  it('a refused profile starts no other load and keeps the page as it was', async () => {
    const root = await open()
    service.answer('get.collect.count', { total_result: 9 })
    service.answer('get.user.item', refuse)
    post.mockClear()
    await comeBack()
    expect(calls()).toEqual(['get.user.item {"client_id":7}'])
    expect(text(root, 'favourites')).toBe('2收藏夹')
  })

  it('shows new counts and balance when shown again, keeping the old ones until they arrive', async () => {
    const root = await open()
    service.answer('get.collect.count', { total_result: 6 })
    service.answer('get.user.money.info', refuse)
    await comeBack()
    expect(text(root, 'favourites')).toBe('6收藏夹')
    expect(text(root, 'balance')).toBe('￥88.8余额')
    service.answer('get.user.money.info', { balance: 188.8 })
    await comeBack()
    expect(text(root, 'balance')).toBe('￥188.8余额')
  })
})

describe('invite code', () => {
  it('copies a loaded code and says so once the clipboard agrees', async () => {
    const root = await open()
    one(root, 'invite')!.click()
    await settle()
    expect(setClipboardData).toHaveBeenCalledExactlyOnceWith('AB12CD')
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '复制成功' })
  })

  it('says nothing when the clipboard refuses', async () => {
    setClipboardData.mockRejectedValueOnce(new Error('denied'))
    const root = await open()
    one(root, 'invite')!.click()
    await settle()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('before the code has arrived tells that there is none', async () => {
    service.answer('get.info.getInviteCode', refuse)
    const root = await open()
    one(root, 'invite')!.click()
    await settle()
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '复制失败，未获得邀请码', icon: 'none' })
  })
})

describe('shortcuts', () => {
  it.each([
    ['notifications', '/pages/my/system-notification/index/index'],
    ['settings', '/pages/my/my-setting/index/index'],
    ['profile', '/pages/my/my/edit-data/index'],
    ['favourites', '/pages/my/my/my-collection/index'],
    ['followed', '/pages/my/my/my-attention/index'],
    ['flows', '/pages/my/my/my-like/index'],
    ['coupons', '/pages/my/my/my-discount-coupon/index'],
    ['wallet-coupons', '/pages/my/my/my-discount-coupon/index'],
    ['orders', '/pages/my/my-order/index/index?from_mine=1'],
    ['after-sales', '/pages/my/my-order/shouhou-list/index?from_mine=1'],
    ['balance', '/pages/my/my-wallet/index/index'],
  ])('%s pushes %s', async (name, url) => {
    const root = await open()
    one(root, name)!.click()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('each of the four state shortcuts opens the order list on its first tab', async () => {
    const root = await open()
    const shortcuts = [...root.querySelectorAll<HTMLElement>('[data-test="order-shortcut"]')]
    expect(shortcuts.map((node) => node.textContent?.trim())).toEqual(['待付款', '待发货', '待收货', '待评价'])
    for (const shortcut of shortcuts) shortcut.click()
    expect(navigateTo.mock.calls).toEqual(Array(4).fill(['/pages/my/my-order/index/index?from_mine=1']))
  })

  it('the customer-service line dials the number', async () => {
    const root = await open()
    one(root, 'call')!.click()
    expect(makePhoneCall).toHaveBeenCalledExactlyOnceWith(config.platformPhone)
  })
})
