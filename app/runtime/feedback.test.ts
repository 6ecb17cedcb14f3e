import { nextTick } from 'vue'
import * as vant from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function click(selector: string, index = 0): Promise<void> {
  await nextTick()
  document.querySelectorAll<HTMLElement>(selector)[index]!.click()
}

describe('showToast', () => {
  it.each([
    ['defaults to the success mark for 1500 ms', {}, vant.showSuccessToast, 1500],
    ['shows the success mark when asked', { icon: 'success' as const, duration: 800 }, vant.showSuccessToast, 800],
    ['shows text only with icon none', { icon: 'none' as const }, vant.showToast, 1500],
  ])('%s', (_, options, shown, duration) => {
    showToast({ title: '已保存', ...options })
    expect(shown).toHaveBeenCalledExactlyOnceWith({ message: '已保存', duration })
  })
})

describe('loading', () => {
  it('hides the loading indicator once', () => {
    showLoading({ title: '加载中' })
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中', duration: 0 }))
    hideLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a toast that replaced the loading indicator alone', () => {
    showLoading()
    showToast({ title: '提交成功' })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])('resolves %s', async (_, button, confirm) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await click(button)
    await expect(answer).resolves.toEqual({ confirm })
  })

  it('labels the buttons 确定 and 取消 unless told, and can leave out cancel', async () => {
    void showModal({ content: 'a' })
    await nextTick()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    document.body.innerHTML = ''

    void showModal({ content: 'b', showCancel: false, confirmText: '知道了' })
    await nextTick()
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it('resolves each of two modals open at once', async () => {
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })
    await click('.van-dialog__cancel', 0)
    await click('.van-dialog__confirm', 1)
    await expect(Promise.all([first, second])).resolves.toEqual([{ confirm: false }, { confirm: true }])
  })
})

describe('showActionSheet', () => {
  it('resolves with the tapped index and takes itself away', async () => {
    const choice = showActionSheet({ itemList: ['拍照', '从相册选择', '取消关注'] })
    await click('.van-action-sheet__item', 1)
    await expect(choice).resolves.toBe(1)
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
  })

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('resolves undefined when closed with %s', async (_, selector) => {
    const choice = showActionSheet({ itemList: ['a'] })
    await click(selector)
    await expect(choice).resolves.toBeUndefined()
  })
})
