import { describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import LogisticsPage from './index.vue'

vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast: vi.fn() }))

const LOGISTICS = '/pages/my/my-order/logistics-information/index'

describe('the logistics sample', () => {
  it('says on opening that logistics are not connected, and shows the sample timeline in its order', async () => {
    const root = await launch([pageEntry('/start'), pageEntry(LOGISTICS, LogisticsPage)])
    await openPage(LOGISTICS)
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '物流信息未接入', icon: 'success' })
    expect(byTest(root, 'step-date').map((node) => node.textContent)).toEqual(['07.21', '07.23', '07.22'])
  })
})
