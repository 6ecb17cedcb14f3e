import type { GoodsConsult } from '@contracts/goods-consult'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import servicePicture from '@/static/img/service-face.png'
import { byTest, launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import { consultMessage, scalePicture } from './consult-message'
import { emojiList } from './emoji-table'
import ChatPage from './index.vue'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  getImageInfo: vi.fn(),
  getVideoInfo: vi.fn(),
  uploadFile: vi.fn(),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const showActionSheet = vi.mocked(runtime.showActionSheet)
const chooseImage = vi.mocked(runtime.chooseImage)
const chooseVideo = vi.mocked(runtime.chooseVideo)
const getImageInfo = vi.mocked(runtime.getImageInfo)
const getVideoInfo = vi.mocked(runtime.getVideoInfo)
const uploadFile = vi.mocked(runtime.uploadFile)
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const PATH = '/pages/buy/goods-details/customer-service-platform/index'

function consult(goods_consult_id: number, extra: Partial<GoodsConsult> = {}): GoodsConsult {
  return {
    goods_consult_id,
    type: 0,
    parent_id: 0,
    content: '在吗',
    create_time: '2027-01-01 10:00:00',
    user: { nickname: '小王', head_pic: 'avatars/a1.png' },
    ...extra,
  }
}

const storedUrl = '//shop.example/files/2027/01/01/abc.png'
const uploaded = (entry: { status: number; message: string; path: string; url: string }) => ({
  statusCode: entry.status,
  data: JSON.stringify({ status: entry.status, data: [entry] }),
})

let service: FakeBackEnd
beforeEach(() => {
  vi.clearAllMocks()
  service = fakeBackEnd(post, {
    'get.goods.consult.getConsultNewInfo': [
      consult(1, { content: '<b>有货吗</b> [微笑]' }),
      consult(2, { parent_id: 1, content: '有的', user: { nickname: '客服', head_pic: '' } }),
    ],
    'add.goods.consult.item': null,
    'get.upload.url': { upload_url: 'http://shop.example/api/upload/t' },
  })
})

async function open() {
  const root = await launch([pageEntry(PATH, ChatPage)], { entry: `${PATH}?goods_id=9` })
  await settle()
  return root
}

function type(root: HTMLElement, text: string) {
  const field = byTest(root, 'field')[0] as HTMLTextAreaElement
  field.value = text
  field.dispatchEvent(new Event('input'))
}

describe('bubbles', () => {
  it.each([
    ['a text of the member, kept as typed', consult(1, { content: ' <i>在吗</i> [微笑]' }), { uid: 0, type: 'text', msg: ' <i>在吗</i> [微笑]' }],
    ['a text of the service', consult(2, { parent_id: 1 }), { uid: 1, type: 'text', msg: '在吗', face: servicePicture }],
    [
      'a picture, its address completed once and its size scaled',
      consult(3, { type: 1, content: JSON.stringify({ url: storedUrl, w: 1000, h: 500 }) }),
      { type: 'img', msg: { url: storedUrl, w: 175, h: 87.5 } },
    ],
    [
      'a picture addressed without "//"',
      consult(4, { type: 1, content: JSON.stringify({ url: 'shop.example/a.png', w: 100, h: 80 }) }),
      { type: 'img', msg: { url: 'https://shop.example/a.png', w: 100, h: 80 } },
    ],
    [
      'a video, never scaled',
      consult(5, { type: 2, content: JSON.stringify({ url: storedUrl, w: 1920, h: 1080 }) }),
      { type: 'video', msg: { url: storedUrl, w: 1920, h: 1080 } },
    ],
    ['a picture whose content is not JSON', consult(6, { type: 1, content: 'broken' }), { type: 'img', msg: { url: '', w: 0, h: 0 } }],
  ])('%s', (_case, entry, expected) => {
    expect(consultMessage(entry, 175)).toMatchObject(expected)
  })

  it.each([
    [1000, 500, 175, 87.5],
    [500, 1000, 87.5, 175],
    [100, 80, 100, 80],
    [175, 175, 175, 175],
    [400, 400, 175, 175],
  ])('a picture of %s by %s shows at %s by %s within 175 px', (w, h, shownW, shownH) => {
    expect(scalePicture(w, h, 175)).toEqual({ w: shownW, h: shownH })
  })

  it('the member on the right with the own picture, the service on the left; texts as text, never markup', async () => {
    const root = await open()
    expect(service.calls('get.goods.consult.getConsultNewInfo')).toEqual([{ goods_id: 9 }])
    const bubbles = byTest(root, 'bubble')
    expect(bubbles.map((bubble) => bubble.className.includes('bubble--member'))).toEqual([true, false])
    expect(bubbles[0]!.querySelector('img')!.getAttribute('src')).toBe(`${config.fileBase}avatars/a1.png`)
    expect(byTest(root, 'text').map((text) => text.textContent)).toEqual(['<b>有货吗</b> [微笑]', '有的'])
    expect(root.querySelector('.bubble b')).toBeNull()
  })
})

describe('sending text', () => {
  it('sends the text as typed with its emoji codes, then empties the field and reloads', async () => {
    const root = await open()
    byTest(root, 'send')[0]!.click()
    await settle()
    expect(service.calls('add.goods.consult.item')).toEqual([])

    type(root, '  ')
    byTest(root, 'emoji-button')[0]!.click()
    await settle()
    const emoji = byTest(root, 'emoji')
    expect(emoji).toHaveLength(120)
    emoji[0]!.click()
    emoji[119]!.click()
    byTest(root, 'send')[0]!.click()
    byTest(root, 'send')[0]!.click()
    await settle()
    expect(service.calls('add.goods.consult.item')).toEqual([{ goods_id: 9, is_anon: 0, type: 0, content: '  [微笑][礼物]' }])
    expect((byTest(root, 'field')[0] as HTMLTextAreaElement).value).toBe('')
    expect(byTest(root, 'emoji-panel')).toEqual([])
    expect(service.calls('get.goods.consult.getConsultNewInfo')).toHaveLength(2)
  })

  it('a refused send keeps the text and the thread', async () => {
    const root = await open()
    service.answer('add.goods.consult.item', refuse)
    type(root, '在吗')
    byTest(root, 'send')[0]!.click()
    await settle()
    expect((byTest(root, 'field')[0] as HTMLTextAreaElement).value).toBe('在吗')
    expect(service.calls('get.goods.consult.getConsultNewInfo')).toHaveLength(1)
  })

  it('the emoji table pairs each file with its code in entry order', () => {
    const entries = emojiList.flat()
    expect([emojiList.length, emojiList.map((page) => page.length)]).toEqual([5, [24, 24, 24, 24, 24]])
    expect([entries[0], entries[99], entries[100], entries[119]].map(({ file, code }) => `${file} ${code}`)).toEqual([
      '100.gif [微笑]',
      '199.gif [耍帅]',
      '200.png [微笑]',
      '219.png [礼物]',
    ])
    expect(entries.every((entry) => entry.picture !== '')).toBe(true)
  })

  it('voice mode without speech recognition says so', async () => {
    const root = await open()
    byTest(root, 'voice-toggle')[0]!.click()
    await settle()
    byTest(root, 'speak')[0]!.dispatchEvent(new MouseEvent('mousedown'))
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '当前浏览器不支持语音输入', icon: 'none' })
  })
})

describe('sending pictures and videos', () => {
  const photo = { file: new File(['p'], 'p.png', { type: 'image/png' }), path: 'blob:p', size: 1 }
  const clip = { file: new File(['v'], 'v.mp4', { type: 'video/mp4' }), path: 'blob:v', size: 1 }

  it.each([
    ['a picture', 1, 1, () => chooseImage.mockResolvedValue([photo]), () => getImageInfo],
    ['a video, its size from the video itself', 0, 2, () => chooseVideo.mockResolvedValue(clip), () => getVideoInfo],
  ] as const)('sends %s with its stored address and size', async (_case, choice, consultType, picked, info) => {
    showActionSheet.mockResolvedValue(choice)
    picked()
    info().mockResolvedValue({ width: 640, height: 480, path: 'blob:x' })
    uploadFile.mockResolvedValue(uploaded({ status: 200, message: '上传成功', path: 'files/2027/01/01/abc.png', url: storedUrl }))
    const root = await open()
    byTest(root, 'choose')[0]!.click()
    await vi.waitFor(() => expect(service.calls('get.goods.consult.getConsultNewInfo')).toHaveLength(2))
    expect(service.calls('add.goods.consult.item')).toEqual([
      { goods_id: 9, is_anon: 0, type: consultType, content: JSON.stringify({ url: storedUrl, w: 640, h: 480 }) },
    ])
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://shop.example/api/upload/t', name: 'file' }))
  })

  it.each([
    ['a refused upload shows its reason', () => uploaded({ status: 415, message: '只能上传图片或视频', path: '', url: '' }), '只能上传图片或视频'],
    ['a broken answer says the upload failed', () => ({ statusCode: 502, data: '<html>bad gateway</html>' }), '上传失败，请重试'],
  ])('%s and posts nothing', async (_case, answer, message) => {
    showActionSheet.mockResolvedValue(1)
    chooseImage.mockResolvedValue([photo])
    getImageInfo.mockResolvedValue({ width: 10, height: 10, path: 'blob:p' })
    uploadFile.mockResolvedValue(answer())
    const root = await open()
    byTest(root, 'choose')[0]!.click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: message, icon: 'none' }))
    expect(service.calls('add.goods.consult.item')).toEqual([])
  })

  it('a file whose size cannot be read is not sent', async () => {
    showActionSheet.mockResolvedValue(1)
    chooseImage.mockResolvedValue([photo])
    getImageInfo.mockRejectedValue(new Error('not a picture'))
    const root = await open()
    byTest(root, 'choose')[0]!.click()
    await settle()
    await settle()
    expect([service.calls('get.upload.url'), uploadFile.mock.calls, showToast.mock.calls]).toEqual([[], [], []])
  })
})
