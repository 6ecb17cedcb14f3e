import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { navigateBack as closePage, navigateTo as openPage } from '@/runtime/navigation'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import PublishPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  getLocation: vi.fn(),
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => {}),
}))

const PUBLISH = '/pages/attention/publish/share/index'
const post = vi.mocked(client.post)
const chooseImage = vi.mocked(runtime.chooseImage)
const uploadFile = vi.mocked(runtime.uploadFile)
const getLocation = vi.mocked(runtime.getLocation)
const showToast = vi.mocked(runtime.showToast)
const navigateBack = vi.mocked(runtime.navigateBack)

const reply = (path: string) => JSON.stringify({ status: 200, data: [{ status: 200, message: '', path, url: `//h/${path}` }] })
const picked = (name: string) => ({ file: new File([name], name, { type: 'image/png' }), path: `blob:${name}`, size: 1 })

let uploads: Map<string, (text: string) => void>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.clearAllMocks()
  uploads = new Map()
  fakeBackEnd(post, { 'get.upload.url': { upload_url: 'https://up/1' }, 'add.flow.publish': null })
  uploadFile.mockImplementation(({ file }) => new Promise((resolve) => uploads.set((file as File).name, (data) => resolve({ statusCode: 200, data }))))
  config.geocoderUrl = 'https://geocoder.test/reverse'
  getLocation.mockResolvedValue({ latitude: 31.3, longitude: 120.6, address: { province: '江苏省', city: '苏州市', district: '姑苏区' } })
})
afterEach(() => {
  vi.useRealTimers()
  config.geocoderUrl = ''
})

async function open(query: Record<string, string> = {}): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(PUBLISH, PublishPage, { ownHeader: true })])
  await openPage(runtime.pageUrl(PUBLISH, query))
  await flushPromises()
  return root
}

const find = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`[data-test="${name}"]`)!
const published = () => post.mock.calls.filter(([path]) => path.includes('add.flow.publish')).map(([, body]) => body)

async function tapPublish(root: HTMLElement) {
  find(root, 'publish').click()
  await flushPromises()
}

async function pickPictures(root: HTMLElement, names: string[]) {
  chooseImage.mockResolvedValueOnce(names.map(picked))
  find(root, 'add-picture').click()
  await flushPromises()
}

describe('the publish page', () => {
  it('asks for the upload address at load and publishes an empty flow as it stands, then goes back', async () => {
    const root = await open()
    expect(post).toHaveBeenCalledWith('/v1/upload/method/get.upload.url/', {}, expect.anything())
    expect(find(root, 'location').textContent).toBe('姑苏区')
    await tapPublish(root)
    expect(published()).toEqual([{ flow_source_list: [], content: '', goods_links: [] }])
    expect(showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('renews the upload address before it runs out, uploads to the newest, and stops asking once closed', async () => {
    let issued = 0
    fakeBackEnd(post, { 'get.upload.url': () => ({ upload_url: `https://up/${++issued}` }), 'add.flow.publish': null })
    const root = await open()
    await vi.advanceTimersByTimeAsync(9 * 60 * 1000)
    expect(issued).toBe(2)
    await pickPictures(root, ['a.png'])
    expect(uploadFile.mock.calls.map(([options]) => options.url)).toEqual(['https://up/2'])
    await closePage()
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000)
    expect(issued).toBe(2)
  })

  it('starts from what the choose-goods page hands back', async () => {
    const root = await open({
      content: '  新机箱 \n',
      images: JSON.stringify(['files/2027/01/01/a.png']),
      goods_links: JSON.stringify([5, 6]),
      goodsName: JSON.stringify({ 5: '显卡RTX4090', 6: '内存条' }),
    })
    expect(root.querySelector('textarea')!.value).toBe('新机箱')
    expect(find(root, 'goods-line').textContent).toBe('@显卡RTX4...@内存条')
    expect(root.querySelectorAll('.van-uploader__preview')).toHaveLength(1)
    await tapPublish(root)
    expect(published()).toEqual([{ flow_source_list: ['files/2027/01/01/a.png'], content: '新机箱', goods_links: [5, 6] }])
  })

  it('publishes the typed text with the pictures in display order, once however often it is tapped', async () => {
    const root = await open()
    const area = root.querySelector('textarea')!
    area.value = '装机分享'
    area.dispatchEvent(new Event('input'))
    await pickPictures(root, ['a.png', 'b.png'])
    expect(uploadFile.mock.calls.map(([options]) => [options.url, options.name])).toEqual([
      ['https://up/1', 'file'],
      ['https://up/1', 'file'],
    ])
    await tapPublish(root)
    expect(showToast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候', icon: 'none' })
    uploads.get('b.png')!(reply('p/b'))
    uploads.get('a.png')!(reply('p/a'))
    await flushPromises()
    await tapPublish(root)
    await tapPublish(root)
    await vi.advanceTimersByTimeAsync(400)
    await tapPublish(root)
    expect(published()).toEqual([{ flow_source_list: ['p/a', 'p/b'], content: '装机分享', goods_links: [] }])
  })

  it('never publishes while a picture failed, and lets the member take the failed one away', async () => {
    const root = await open()
    await pickPictures(root, ['a.png', 'bad.png'])
    uploads.get('a.png')!(reply('p/a'))
    uploads.get('bad.png')!(JSON.stringify({ status: 415, data: [{ status: 415, message: '只支持图片', path: '', url: '' }] }))
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '图片格式错误', icon: 'none' })
    await tapPublish(root)
    expect(published()).toEqual([])
    const removers = root.querySelectorAll<HTMLElement>('.van-uploader__preview-delete')
    expect(removers).toHaveLength(1)
    removers[0]!.click()
    await flushPromises()
    await tapPublish(root)
    expect(published()).toEqual([{ flow_source_list: ['p/a'], content: '', goods_links: [] }])
  })

  it.each([
    ['a position without a district leaves the pill as it was', () => getLocation.mockResolvedValue({ latitude: 1, longitude: 2, address: { province: '', city: '', district: '' } }), null],
    ['no position shows a toast', () => getLocation.mockRejectedValue(new Error('refused')), '获取定位失败'],
    ['no geocoder asks no position and says nothing', () => (config.geocoderUrl = ''), null],
  ])('%s', async (_case, arrange, toast) => {
    arrange()
    const root = await open()
    expect(find(root, 'location').textContent).toBe('')
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    if (!config.geocoderUrl) expect(getLocation).not.toHaveBeenCalled()
  })

  it('opens the choose-goods page with the text and the stored pictures', async () => {
    const root = await open({ content: '文字', images: JSON.stringify(['p/1']) })
    find(root, 'choose-goods').click()
    expect(runtime.navigateTo).toHaveBeenCalledWith(
      runtime.pageUrl('/pages/attention/publish/choose-goods/index', { content: '文字', images: '["p/1"]' }),
    )
  })
})
