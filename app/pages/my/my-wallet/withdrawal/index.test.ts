import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import * as client from '@/utils/request'
import WithdrawalPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
}))

beforeEach(() => void vi.clearAllMocks())

describe('withdrawal', () => {
  it('answers that it is not open yet and sends nothing, whatever the inputs hold', async () => {
    const root = await launch([pageEntry('/pages/my/my-wallet/withdrawal/index', WithdrawalPage)])
    for (const name of ['account', 'money']) {
      const input = root.querySelector<HTMLInputElement>(`[data-test="${name}"]`)!
      input.value = '13800000000'
      input.dispatchEvent(new Event('input'))
    }
    root.querySelector<HTMLElement>('[data-test="withdraw"]')!.click()
    expect(runtime.showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂未开放，敬请期待', icon: 'none' })
    expect(client.post).not.toHaveBeenCalled()
  })
})
