import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { orderGoods, shopOrder } from '../index/order-fixture'
import ReviewPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  pickedFile: (path: string) => new File([path], path),
  previewImage: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
  navigateBack: vi.fn(async () => {}),
}))

const REVIEW = '/pages/my/my-order/evaluate/index'
const post = vi.mocked(client.post)
const chooseImage = vi.mocked(runtime.chooseImage)
const uploadFile = vi.mocked(runtime.uploadFile)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)
const navigateBack = vi.mocked(runtime.navigateBack)
const settle = () => vi.advanceTimersByTimeAsync(0)

const picked = (name: string) => ({ file: new File([name], name), path: name, size: 1 })
/** Each upload waits until the test answers it, by the picture's name. */
let uploads: Map<string, (entry: { status: number; message: string; path: string }) => void>
let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  uploads = new Map()
  uploadFile.mockImplementation(
    ({ file }) =>
      new Promise((resolve) =>
        uploads.set((file as File).name, (entry) => resolve({ statusCode: 200, data: JSON.stringify({ status: 200, data: [{ url: '', ...entry }] }) })),
      ),
  )
  service = fakeBackEnd(post, {
    'get.order.item': shopOrder('N1', { trade_status: 3, get_order_goods: [orderGoods(11, { goods_id: 5 }), orderGoods(12)] }),
    'get.upload.url': { upload_url: 'https://up/1' },
    'add.goods.comment.item': null,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(REVIEW, ReviewPage)])
  await openPage(runtime.pageUrl(REVIEW, { order_no: 'N1' }))
  await settle()
  return root
}
async function tap(node: HTMLElement | undefined) {
  node!.click()
  await settle()
}
async function pick(root: HTMLElement, names: string[]) {
  chooseImage.mockResolvedValueOnce(names.map(picked))
  await tap(byTest(root, 'u-img-add')[0])
}
const answer = async (name: string, path = `files/${name}.png`) => {
  uploads.get(name)!({ status: 200, message: '', path })
  await settle()
}

describe('the review page', () => {
  it('posts a review without text, stars or pictures as it stands, for the first line, then goes back', async () => {
    const root = await open()
    expect(service.calls('get.order.item')).toEqual([{ order_no: 'N1' }])
    await tap(byTest(root, 'publish')[0])
    expect(service.calls('add.goods.comment.item')).toEqual([{ goods_id: 5, order_goods_id: 11, order_no: 'N1', image: [], score: 0, content: '' }])
    expect(showToast).toHaveBeenCalledWith({ title: '评价成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('uploads three pictures one by one and posts once, with the paths in the order their answers came', async () => {
    const root = await open()
    const area = byTest(root, 'content')[0] as HTMLTextAreaElement
    area.value = '很好'
    area.dispatchEvent(new Event('input'))
    root.querySelectorAll<HTMLElement>('.van-rate__item')[3]!.click()
    await pick(root, ['a', 'b', 'c'])
    await tap(byTest(root, 'publish')[0])
    await tap(byTest(root, 'publish')[0])
    expect(service.calls('get.upload.url')).toHaveLength(1)
    expect(uploadFile.mock.calls.map(([options]) => (options.file as File).name)).toEqual(['a', 'b', 'c'])
    await answer('c')
    await answer('a')
    expect(service.calls('add.goods.comment.item')).toEqual([])
    await answer('b')
    expect(service.calls('add.goods.comment.item')).toEqual([
      expect.objectContaining({ image: ['files/c.png', 'files/a.png', 'files/b.png'], score: 4, content: '很好' }),
    ])
  })

  it('shows a refused picture’s message, posts nothing, and starts over with an empty path list', async () => {
    const root = await open()
    await pick(root, ['a', 'b'])
    await tap(byTest(root, 'publish')[0])
    uploads.get('a')!({ status: 415, message: '图片格式错误', path: '' })
    await answer('b', 'files/first-b.png')
    expect(showToast).toHaveBeenCalledWith({ title: '图片格式错误', icon: 'none' })
    expect(service.calls('add.goods.comment.item')).toEqual([])
    await tap(byTest(root, 'publish')[0])
    await answer('a', 'files/a.png')
    await answer('b', 'files/b.png')
    expect(service.calls('add.goods.comment.item').map((body) => body.image)).toEqual([['files/a.png', 'files/b.png']])
  })

  it('posts nothing before the order has arrived', async () => {
    service.answer('get.order.item', hang)
    const root = await open()
    await tap(byTest(root, 'publish')[0])
    expect(service.methods()).toEqual(['get.order.item'])
  })
})

describe('the picture list', () => {
  it('hides "+" at the limit and picks the remaining number after a deletion', async () => {
    const root = await open()
    await pick(root, ['a', 'b'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3 })
    expect(byTest(root, 'u-img-num')[0]!.textContent).toBe('2/3')
    await pick(root, ['c'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    expect(byTest(root, 'u-img-add')).toEqual([])

    showModal.mockResolvedValueOnce({ confirm: false })
    await tap(byTest(root, 'u-img-del')[1])
    expect(byTest(root, 'u-img-item')).toHaveLength(3)
    await tap(byTest(root, 'u-img-del')[1])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除此项吗？' })
    expect(byTest(root, 'u-img-picture').map((node) => node.getAttribute('src'))).toEqual(['a', 'c'])
    await pick(root, ['d'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
  })

  it('previews all pictures from the tapped one', async () => {
    const root = await open()
    await pick(root, ['a', 'b'])
    await tap(byTest(root, 'u-img-picture')[1])
    expect(runtime.previewImage).toHaveBeenCalledWith({ urls: ['a', 'b'], current: 1 })
  })
})
