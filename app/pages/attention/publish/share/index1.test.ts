import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateBack as closePage, navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import CirclePublishPage from './index1.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getLocation: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
}))

const PAGE = '/pages/attention/publish/share/index1'
const post = vi.mocked(client.post)
const getLocation = vi.mocked(runtime.getLocation)
const navigateTo = vi.mocked(runtime.navigateTo)
const navigateBack = vi.mocked(runtime.navigateBack)
const showToast = vi.mocked(runtime.showToast)

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.clearAllMocks()
  service = fakeBackEnd(post, { 'get.upload.url': { upload_url: 'https://up/1' }, 'add.post.publish': null })
  getLocation.mockRejectedValue(new Error('denied'))
  config.geocoderUrl = 'https://geocoder.test/reverse'
})
afterEach(() => {
  vi.useRealTimers()
  config.geocoderUrl = ''
})

async function open(query: Record<string, string>): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(PAGE, CirclePublishPage, { ownHeader: true }), pageEntry('/other')])
  await openPage(runtime.pageUrl(PAGE, query))
  await flushPromises()
  return root
}
const find = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)!

it('publishes into the circle and 800 ms later opens a new circle-details page instead of going back', async () => {
  const root = await open({ group_id: '8', images: '["files/a.png"]', content: '新卡', goods_links: '[3]', goodsName: '{"3":"显卡"}' })
  find(root, 'publish').click()
  await flushPromises()
  expect(service.calls('add.post.publish')).toEqual([{ flow_source_list: ['files/a.png'], content: '新卡', goods_links: [3], group_id: 8 }])
  expect(showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
  await vi.advanceTimersByTimeAsync(800)
  expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/circle/circle-details/index?group_id=8')
  expect(navigateBack).not.toHaveBeenCalled()
})

it('asks for the position once at load, quietly, and leaves the text area unfocused', async () => {
  const root = await open({ group_id: '8' })
  await openPage('/other')
  await closePage()
  await flushPromises()
  expect(getLocation).toHaveBeenCalledOnce()
  expect(showToast).not.toHaveBeenCalled()
  expect(find(root, 'location').textContent).toBe('')
  expect(document.activeElement?.tagName).not.toBe('TEXTAREA')
})

it('opens the choose-goods page with the circle, the text and the stored pictures, in that order', async () => {
  const root = await open({ group_id: '8', content: '文字', images: '["p/1"]' })
  find(root, 'choose-goods').click()
  expect(navigateTo).toHaveBeenCalledWith('/pages/attention/publish/choose-goods/index?group_id=8&content=%E6%96%87%E5%AD%97&images=%5B%22p%2F1%22%5D')
})
