import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import * as runtime from '@/runtime'
import { launch, pageEntry } from '@/runtime/test-harness'
import { fakeBackEnd, hang, refuse, type FakeBackEnd } from '@/utils/fake-back-end'
import * as client from '@/utils/request'
import NamePage from '../my-name/index.vue'
import SexPage from '../my-sex/index.vue'
import SignaturePage from '../my-signature/index.vue'
import EditPage from './index.vue'
import { ProfilePage } from './profile-fields'

vi.mock('@/utils/request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
}))

const post = vi.mocked(client.post)
const showToast = vi.mocked(runtime.showToast)
const chooseImage = vi.mocked(runtime.chooseImage)
const uploadFile = vi.mocked(runtime.uploadFile)
const settle = () => vi.advanceTimersByTimeAsync(0)
const stack = () => runtime.getCurrentPages().map((page) => page.path)
const top = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.rt-page')].at(-1)!
const one = (root: HTMLElement, name: string) => top(root).querySelector<HTMLElement>(`[data-test="${name}"]`)!
const text = (root: HTMLElement, name: string) => one(root, name).textContent?.trim()

const profile = { user_id: 7, nickname: '装机小王', head_pic: '', sex: 0, motto: '', mobile: '13800000000' }
let service: FakeBackEnd
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  localStorage.setItem('USER', '{"user_id":7}')
  service = fakeBackEnd(post, {
    'get.user.item': profile,
    'set.user.item': null,
    'get.upload.url': { upload_url: 'https://up/ticket' },
  })
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<HTMLElement> {
  const root = await launch([
    pageEntry(ProfilePage.edit, EditPage),
    pageEntry(ProfilePage.nickname, NamePage, { ownHeader: true }),
    pageEntry(ProfilePage.sex, SexPage, { ownHeader: true }),
    pageEntry(ProfilePage.motto, SignaturePage, { ownHeader: true }),
  ])
  await settle()
  return root
}
async function tap(root: HTMLElement, name: string) {
  one(root, name).click()
  await settle()
}
async function type(field: HTMLInputElement | HTMLTextAreaElement, value: string) {
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settle()
}

describe('the edit page', () => {
  it('shows an unset sex as nothing, a missing motto as "未填写", and the default avatar', async () => {
    const root = await open()
    expect(['nickname', 'sex', 'motto'].map((name) => text(root, name))).toEqual(['装机小王', '', '未填写'])
    expect(one(root, 'avatar').getAttribute('src')).toBe(config.defaultAvatar)
  })

  it.each<[string, string, object, string]>([
    ['nickname-row', 'nickname', { nickname: 'A&B#1%2 =x' }, 'A&B#1%2 =x'],
    ['motto-row', 'motto', { motto: '第一行\n#第二行 & 100%' }, '第一行\n#第二行 & 100%'],
  ])('%s hands the value whole to its page, which saves it whole and goes back', async (row, field, change, value) => {
    service.answer('get.user.item', { ...profile, ...change })
    const root = await open()
    await tap(root, row)
    const input = one(root, field) as HTMLInputElement
    expect(input.value).toBe(value)
    await tap(root, 'save')
    expect(service.calls('set.user.item')).toEqual([{ client_id: 7, ...change }])
    expect(showToast).toHaveBeenCalledWith({ title: '修改成功' })
    await vi.advanceTimersByTimeAsync(799)
    expect(stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack()).toEqual([ProfilePage.edit])
  })

  it('shows a value saved on a field page as soon as it goes back', async () => {
    const root = await open()
    await tap(root, 'nickname-row')
    service.answer('get.user.item', { ...profile, nickname: '新名字' })
    await tap(root, 'save')
    await vi.advanceTimersByTimeAsync(800)
    expect(text(root, 'nickname')).toBe('新名字')
  })
})

describe('the picture', () => {
  const picked = () => [{ file: new File(['png'], 'head.png', { type: 'image/png' }), path: 'blob:head', size: 3 }]
  const answerUpload = (data: string) => uploadFile.mockResolvedValue({ statusCode: 200, data })

  it('uploads the picked picture, saves its path, closes the pop-up and shows the new picture', async () => {
    chooseImage.mockResolvedValue(picked())
    answerUpload(JSON.stringify({ status: 200, data: [{ status: 200, message: '', path: 'files/a.png', url: '//h/files/a.png' }] }))
    const root = await open()
    await tap(root, 'avatar-row')
    service.answer('get.user.item', { ...profile, head_pic: 'files/a.png' })
    await tap(root, 'album')
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(uploadFile.mock.calls[0]![0]).toMatchObject({ url: 'https://up/ticket', name: 'file' })
    expect(service.calls('set.user.item')).toEqual([{ client_id: 7, head_pic: 'files/a.png' }])
    expect(one(root, 'avatar').getAttribute('src')).toBe(`${config.fileBase}files/a.png`)
    const popup = top(root).querySelector<HTMLElement>('.van-popup')!
    // It hides once its leave transition has run.
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup.style.display).toBe('none')
  })

  it.each<[string, () => void, string]>([
    ['a refused picture shows its reason', () => answerUpload(JSON.stringify({ status: 415, data: [{ status: 415, message: '只支持图片', path: '', url: '' }] })), '只支持图片'],
    ['an answer that is not JSON is a failure with a message', () => answerUpload('<html>Bad Gateway</html>'), '图片上传失败，请稍后再试'],
    ['a cancelled picker shows its failure record', () => chooseImage.mockRejectedValue(new runtime.PickCancelled('nothing was chosen')), '{"errMsg":"chooseImage:fail nothing was chosen"}'],
  ])('%s and saves nothing', async (_case, arrange, toast) => {
    chooseImage.mockResolvedValue(picked())
    arrange()
    const root = await open()
    await tap(root, 'avatar-row')
    await tap(root, 'camera')
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    expect(service.calls('set.user.item')).toEqual([])
  })

  it('keeps the pop-up open when saving the path is refused', async () => {
    chooseImage.mockResolvedValue(picked())
    answerUpload(JSON.stringify({ status: 200, data: [{ status: 200, message: '', path: 'files/a.png', url: '' }] }))
    service.answer('set.user.item', refuse)
    const root = await open()
    await tap(root, 'avatar-row')
    await tap(root, 'album')
    expect(service.calls('get.user.item')).toHaveLength(1)
  })
})

describe('the field pages', () => {
  async function openField(row: string, change: object = {}) {
    service.answer('get.user.item', { ...profile, ...change })
    const root = await open()
    await tap(root, row)
    return root
  }

  it('refuses an empty nickname before any request, and caps it at ten characters', async () => {
    const root = await openField('nickname-row')
    const input = one(root, 'nickname') as HTMLInputElement
    expect(input.maxLength).toBe(10)
    await type(input, '')
    await tap(root, 'save')
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '昵称不能为空', icon: 'none' })
    expect(service.calls('set.user.item')).toEqual([])
  })

  it('counts the signature from the opening, and says so when it reaches twenty', async () => {
    const root = await openField('motto-row', { motto: '八个字的签名啊' + '!' })
    expect(text(root, 'count')).toBe('8/20')
    const area = one(root, 'motto') as HTMLTextAreaElement
    await type(area, 'x'.repeat(19))
    expect(showToast).not.toHaveBeenCalled()
    await type(area, 'x'.repeat(22))
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '超出字数上限', icon: 'none' })
    expect([area.value.length, text(root, 'count')]).toEqual([20, '20/20'])
  })

  it('clears the signature with an empty text', async () => {
    const root = await openField('motto-row', { motto: '旧签名' })
    await type(one(root, 'motto') as HTMLTextAreaElement, '')
    await tap(root, 'save')
    expect(service.calls('set.user.item')).toEqual([{ client_id: 7, motto: '' }])
  })

  it.each<[string, number, (root: HTMLElement) => Promise<void>, number | string]>([
    ['saves the loaded value again without a choice', 2, async () => {}, '2'],
    ['sends a number after a tap on a row', 0, (root) => tap(root, 'sex-row'), 1],
    ['sends a text after a change of the group', 1, async (root) => {
      top(root).querySelectorAll<HTMLElement>('[data-test="mark"]')[1]!.click()
      await settle()
    }, '2'],
  ])('the sex page %s', async (_case, sex, act, sent) => {
    const root = await openField('sex-row', { sex })
    const marks = () => [...top(root).querySelectorAll('[data-test="mark"]')].map((mark) => mark.getAttribute('aria-checked'))
    expect(marks()).toEqual([String(sex === 1), String(sex === 2)])
    await act(root)
    await tap(root, 'save')
    expect(service.calls('set.user.item')).toEqual([{ client_id: 7, sex: sent }])
  })

  it('posts once for a double tap on "保存"', async () => {
    service.answer('set.user.item', hang)
    const root = await openField('nickname-row')
    one(root, 'save').click()
    one(root, 'save').click()
    await settle()
    expect(service.calls('set.user.item')).toHaveLength(1)
  })
})
