import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { SERVICE_ORDER_PAGE } from './booking-form'
import BookingPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/runtime')>()
  return {
    ...actual,
    getLocation: vi.fn(() => Promise.reject(new Error('User denied Geolocation'))),
    navigateTo: vi.fn(actual.navigateTo),
    showModal: vi.fn(async () => ({ confirm: false })),
    showToast: vi.fn(),
  }
})

const BOOKING_PAGE = '/pages/service/place-order/index'
const post = vi.mocked(client.post)
const navigateTo = vi.mocked(runtime.navigateTo)
const showModal = vi.mocked(runtime.showModal)
const showToast = vi.mocked(runtime.showToast)
const published = () => post.mock.calls.filter(([path]) => path.includes('add.doorservice.publish'))

async function openBooking() {
  const root = await launch([pageEntry(BOOKING_PAGE, BookingPage, { ownHeader: true }), pageEntry(SERVICE_ORDER_PAGE)])
  await flushPromises()
  return root
}

const tapBook = async (root: HTMLElement) => {
  root.querySelector<HTMLElement>('[data-test="book"]')!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  fakeBackEnd(post, { 'get.doorservice.areaList': [{ name: '西湖区' }], 'add.doorservice.publish': null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('"立即下单"', () => {
  it('offers the login to a signed-out member and posts nothing', async () => {
    const root = await openBooking()
    await tapBook(root)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还没有登录,需要去登录吗？' }))
    expect(published()).toHaveLength(0)
  })

  it('books what was typed, toasts, and opens the list 800 ms later', async () => {
    localStorage.setItem('login_qel', 'true')
    const root = await openBooking()
    const phone = root.querySelector<HTMLInputElement>('[data-test="phone"]')!
    phone.value = '13800000000'
    phone.dispatchEvent(new Event('input'))
    vi.useFakeTimers()
    await tapBook(root)
    expect(published()[0]![1]).toEqual(expect.objectContaining({ phone: '13800000000' }))
    expect(showToast).toHaveBeenCalledWith({ title: '下单成功' })
    await vi.advanceTimersByTimeAsync(799)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith(SERVICE_ORDER_PAGE)
    expect(phone.value).toBe('13800000000')
  })

  it('books the rows and the time confirmed in the pickers', async () => {
    localStorage.setItem('login_qel', 'true')
    const root = await openBooking()
    const confirmButtons = () => [...document.body.querySelectorAll<HTMLElement>('.van-picker__confirm')]
    // Each pop-up draws its picker when first opened, so the opener's confirm button is the new one.
    const confirmIn = async (opener: HTMLElement) => {
      const before = confirmButtons()
      opener.click()
      await flushPromises()
      confirmButtons()
        .find((button) => !before.includes(button))!
        .click()
      await flushPromises()
    }
    const rows = [...root.querySelectorAll<HTMLElement>('[data-test="row-picker"]')]
    await confirmIn(rows[0]!)
    await confirmIn(rows[1]!)
    const shownTime = root.querySelector<HTMLElement>('[data-test="book-time"]')!
    await confirmIn(shownTime)
    await tapBook(root)
    expect(published()[0]![1]).toEqual({
      book_time: shownTime.textContent!.trim(),
      service_type: '请选择服务类型',
      region_name: '请选择地区',
    })
    expect(shownTime.textContent!.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows the prompts and placeholders of an untouched form', async () => {
    const root = await openBooking()
    const rows = [...root.querySelectorAll('[data-test="row-picker"]')].map((row) => row.textContent!.trim())
    expect(rows).toEqual(['请选择服务类型', '请选择地区'])
    const placeholders = [...root.querySelectorAll('input')].map((input) => input.placeholder)
    expect(placeholders).toEqual(['请输入您的手机号', '请输入您需要的服务产品', '请输入详细服务地址', '请输入您的详细说明'])
  })
})
