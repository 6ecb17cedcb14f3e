import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PagePath } from '@/page-paths'
import * as runtime from '@/runtime'
import { requireLogin } from './session'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showModal: vi.fn(),
  navigateTo: vi.fn(async () => {}),
}))

const showModal = vi.mocked(runtime.showModal)
const navigateTo = vi.mocked(runtime.navigateTo)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('requireLogin', () => {
  it('runs the action when the flag is "true"', async () => {
    localStorage.setItem('login_qel', 'true')
    const action = vi.fn()
    await requireLogin(action)
    expect(action).toHaveBeenCalledOnce()
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['"false"', 'false', true],
    ['absent', undefined, true],
    ['"false", prompt cancelled', 'false', false],
  ])('with the flag %s it prompts and drops the action', async (_, flag, confirm) => {
    if (flag) localStorage.setItem('login_qel', flag)
    showModal.mockResolvedValueOnce({ confirm })
    const action = vi.fn()
    await requireLogin(action)
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示：', content: '您还没有登录,需要去登录吗？' })
    expect(action).not.toHaveBeenCalled()
    if (confirm) expect(navigateTo).toHaveBeenCalledWith(PagePath.login)
    else expect(navigateTo).not.toHaveBeenCalled()
  })
})
