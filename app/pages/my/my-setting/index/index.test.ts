import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PagePath } from '@/page-paths'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import AccountCancelPage from '../account-cancel/index.vue'
import AccountSecurityPage from '../account-security/index.vue'
import ChangePhonePage from '../change-phone/index.vue'
import SettingsPageView from './index.vue'
import { SettingsPage } from './settings'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)
const settle = () => vi.advanceTimersByTimeAsync(0)
const stack = () => runtime.getCurrentPages().map((page) => page.path)
const top = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.rt-page')].at(-1)!
const one = (root: HTMLElement, name: string) => top(root).querySelector<HTMLElement>(`[data-test="${name}"]`)!
const text = (root: HTMLElement, name: string) => one(root, name).textContent?.trim()

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
  localStorage.setItem('TOKEN', '{"token":"t","token_expires":99999999999}')
  localStorage.setItem('login_qel', 'true')
  localStorage.setItem('has_read_privacy', 'true')
  service = fakeBackEnd(post, {
    'get.user.item': { user_id: 7, nickname: '装机小王', head_pic: '', sex: 1, motto: '', mobile: '13912345678' },
    'send.verification.sms': null,
    'set.user.item': null,
    'del.user.softDeleteUser': null,
    'del.user.session': null,
  })
})
afterEach(() => vi.useRealTimers())

async function open(path: string = SettingsPage.settings): Promise<HTMLElement> {
  const root = await launch(
    [
      pageEntry(SettingsPage.settings, SettingsPageView),
      pageEntry(SettingsPage.accountSecurity, AccountSecurityPage),
      pageEntry(SettingsPage.changePhone, ChangePhonePage),
      pageEntry(SettingsPage.accountCancel, AccountCancelPage),
      pageEntry(SettingsPage.addresses),
      pageEntry(PagePath.userAgreement),
      pageEntry(PagePath.privacyAgreement),
      pageEntry(PagePath.login),
    ],
    { entry: path },
  )
  await settle()
  return root
}
async function tap(root: HTMLElement, name: string, index = 0) {
  top(root).querySelectorAll<HTMLElement>(`[data-test="${name}"]`)[index]!.click()
  await settle()
}
async function type(root: HTMLElement, name: string, value: string) {
  const input = one(root, name) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('settings', () => {
  it.each([
    [0, SettingsPage.accountSecurity],
    [1, SettingsPage.addresses],
    [2, PagePath.userAgreement],
    [3, PagePath.privacyAgreement],
  ])('row %s pushes %s', async (index, path) => {
    const root = await open()
    await tap(root, 'row', index)
    expect(stack()).toEqual([SettingsPage.settings, path])
  })

  it('logging out ends the session on the service, clears everything but a "false" flag, and opens the login page', async () => {
    const root = await open()
    await tap(root, 'logout')
    expect(service.methods()).toEqual(['del.user.session'])
    expect({ ...localStorage }).toEqual({ login_qel: 'false' })
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '退出成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    expect(stack()).toEqual([SettingsPage.settings, PagePath.login])
  })

  it('logs out without waiting for the service', async () => {
    service.answer('del.user.session', refuse)
    const root = await open()
    await tap(root, 'logout')
    await vi.advanceTimersByTimeAsync(800)
    expect(stack().at(-1)).toBe(PagePath.login)
  })
})

describe('double taps', () => {
  it.each<[string, string, string, string]>([
    ['logout', SettingsPage.settings, 'logout', 'del.user.session'],
    ['the phone change', SettingsPage.changePhone, 'finish', 'set.user.item'],
    ['the cancellation', SettingsPage.accountCancel, 'confirm', 'del.user.softDeleteUser'],
  ])('%s posts once, also when tapped again before the page moves on', async (_case, path, control, method) => {
    const root = await open(path)
    await tap(root, control)
    await tap(root, control)
    await vi.advanceTimersByTimeAsync(400)
    await tap(root, control)
    expect(service.calls(method as 'del.user.session')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(stack()).toHaveLength(2)
  })
})

describe('account security', () => {
  it('shows the bound number masked, loaded once', async () => {
    const root = await open(SettingsPage.accountSecurity)
    expect(text(root, 'mobile')).toBe('139****5678')
    expect(service.calls('get.user.item')).toEqual([{ client_id: 7 }])
  })
})

describe('change of phone number', () => {
  async function openChange() {
    const root = await open()
    await tap(root, 'row', 0)
    await tap(root, 'change-phone')
    return root
  }

  it('shows the current number unmasked', async () => {
    const root = await openChange()
    expect(text(root, 'current')).toBe('验证当前绑定的手机号：13912345678')
  })

  it('counts down from 60 to 1 a second at a time after the code is sent, then offers it again', async () => {
    const root = await openChange()
    await type(root, 'mobile', '13800000001')
    await tap(root, 'send')
    expect(service.calls('send.verification.sms')).toEqual([{ mobile: '13800000001' }])
    const seen = [text(root, 'countdown')]
    for (let second = 0; second < 59; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(text(root, 'countdown'))
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, index) => `重新获取(${60 - index})`))
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(root, 'send')).toBe('获取验证码')
  })

  it('starts no countdown when the code is refused', async () => {
    service.answer('send.verification.sms', refuse)
    const root = await openChange()
    await tap(root, 'send')
    expect(text(root, 'send')).toBe('获取验证码')
  })

  it('sends the number and code as typed, then opens a new settings page on top', async () => {
    const root = await openChange()
    await type(root, 'mobile', '13800000001')
    await type(root, 'code', '123456')
    await tap(root, 'finish')
    expect(service.calls('set.user.item')).toEqual([{ client_id: 7, mobile: '13800000001', code: '123456' }])
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    const settings = SettingsPage.settings
    expect(stack()).toEqual([settings, SettingsPage.accountSecurity, SettingsPage.changePhone, settings])
    await runtime.navigateBack()
    expect(stack().at(-1)).toBe(SettingsPage.changePhone)
  })

  it('stays as it was when the service refuses the change', async () => {
    service.answer('set.user.item', refuse)
    const root = await openChange()
    await tap(root, 'finish')
    await vi.advanceTimersByTimeAsync(800)
    expect(stack().at(-1)).toBe(SettingsPage.changePhone)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('account cancellation', () => {
  it('asks first; on confirm cancels, empties the storage and opens the login page', async () => {
    const root = await open(SettingsPage.accountCancel)
    await tap(root, 'confirm')
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '警告', content: '是否确定注销账户' })
    expect(service.calls('del.user.softDeleteUser')).toEqual([{}])
    expect(showToast).toHaveBeenCalledWith({ title: '注销成功', icon: 'success' })
    expect(localStorage.length).toBe(0)
    await vi.advanceTimersByTimeAsync(800)
    expect(stack().at(-1)).toBe(PagePath.login)
  })

  it.each([
    ['a cancel in the dialog', () => showModal.mockResolvedValueOnce({ confirm: false })],
    ['a refused cancellation', () => service.answer('del.user.softDeleteUser', refuse)],
  ])('after %s keeps everything', async (_case, arrange) => {
    arrange()
    const root = await open(SettingsPage.accountCancel)
    await tap(root, 'confirm')
    await vi.advanceTimersByTimeAsync(800)
    expect(localStorage.getItem('TOKEN')).not.toBeNull()
    expect(stack()).toEqual([SettingsPage.accountCancel])
  })
})
