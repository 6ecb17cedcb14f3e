import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { navigateTo as openPage } from '@/runtime/navigation'
import { byTest, byTestText, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { orderGoods, shopOrder } from '../index/order-fixture'
import ApplyPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  pickedFile: (path: string) => new File([path], path),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true })),
  navigateBack: vi.fn(async () => {}),
}))

const APPLY = '/pages/my/my-order/apply-shouhou/index'
const post = vi.mocked(client.post)
const chooseImage = vi.mocked(runtime.chooseImage)
const uploadFile = vi.mocked(runtime.uploadFile)
const showToast = vi.mocked(runtime.showToast)
const navigateBack = vi.mocked(runtime.navigateBack)
const settle = () => vi.advanceTimersByTimeAsync(0)

let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  uploadFile.mockImplementation(async ({ file }) => ({
    statusCode: 200,
    data: JSON.stringify({ status: 200, data: [{ status: 200, message: '', path: `files/${(file as File).name}.png`, url: '' }] }),
  }))
  service = fakeBackEnd(post, {
    'get.order.item': shopOrder('N1', { trade_status: 3, get_order_goods: [orderGoods(11, { goods_name: '显'.repeat(45) }), orderGoods(12)] }),
    'get.upload.url': { upload_url: 'https://up/1' },
    'add.order.service.maintain': null,
  })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(): Promise<HTMLElement> {
  const root = await launch([pageEntry('/start'), pageEntry(APPLY, ApplyPage)])
  await openPage(runtime.pageUrl(APPLY, { order_no: 'N1' }))
  await settle()
  return root
}
async function tap(node: HTMLElement | undefined) {
  node!.click()
  await settle()
}
async function type(root: HTMLElement, text: string) {
  const area = byTest(root, 'content')[0] as HTMLTextAreaElement
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}
const picked = (name: string) => ({ file: new File([name], name), path: name, size: 1 })

describe('the after-sales request', () => {
  it('shows the first line and posts an empty request as it stands, then goes back 1000 ms later', async () => {
    const root = await open()
    expect(byTestText(root, 'name')).toBe(`${'显'.repeat(40)}...`)
    expect(byTestText(root, 'amount')).toBe('￥67.7')
    await tap(byTest(root, 'publish')[0])
    await tap(byTest(root, 'publish')[0])
    expect(service.calls('add.order.service.maintain')).toEqual([{ order_goods_id: 11, qty: 1, reason: '', description: '', image: [] }])
    expect(showToast).toHaveBeenCalledWith({ title: '售后申请成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊', '一二三四五六七八九十'],
    ['一二三四五六七八九😀后面', '一二三四五六七八九'],
  ])('takes the reason from the start of %s, never half an emoji', async (text, reason) => {
    const root = await open()
    await type(root, text)
    expect(byTestText(root, 'word')).toBe(`${text.length}/500`)
    await tap(byTest(root, 'publish')[0])
    expect(service.calls('add.order.service.maintain')).toEqual([expect.objectContaining({ reason, description: text })])
  })

  it('says the limit is reached at 500 characters and keeps no half emoji at the cut', async () => {
    const root = await open()
    await type(root, `${'字'.repeat(499)}😀`)
    expect(showToast).toHaveBeenCalledWith({ title: '超出字数上限', icon: 'none' })
    expect(byTestText(root, 'word')).toBe('499/500')
    await type(root, '字'.repeat(20))
    expect(byTestText(root, 'word')).toBe('20/500')
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('takes up to three pictures from the camera picture and posts their paths', async () => {
    const root = await open()
    chooseImage.mockResolvedValueOnce(['a', 'b', 'c'].map(picked))
    await tap(byTest(root, 'camera')[0])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 3 })
    expect(byTest(root, 'u-img-add')).toEqual([])
    await tap(byTest(root, 'camera')[0])
    expect(showToast).toHaveBeenCalledWith({ title: '已达到最大上传数量', icon: 'none' })
    expect(chooseImage).toHaveBeenCalledTimes(1)
    await tap(byTest(root, 'u-img-del')[0])
    chooseImage.mockResolvedValueOnce([picked('d')])
    await tap(byTest(root, 'camera')[0])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1 })
    await tap(byTest(root, 'publish')[0])
    await settle()
    expect(service.calls('add.order.service.maintain')[0]!.image.sort()).toEqual(['files/b.png', 'files/c.png', 'files/d.png'])
  })
})
