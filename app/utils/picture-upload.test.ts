import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { uploadOnePicture, uploadPictureList } from './picture-upload'
import { fakeBackEnd, refuse } from './fake-back-end'
import * as client from './request'

vi.mock('./request', () => ({ post: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  uploadFile: vi.fn(),
  showToast: vi.fn(),
}))

const post = vi.mocked(client.post)
const uploadFile = vi.mocked(runtime.uploadFile)
const showToast = vi.mocked(runtime.showToast)

const picture = (name: string) => new File([name], name, { type: 'image/png' })
const stored = (path: string) => JSON.stringify({ status: 200, data: [{ status: 200, message: '', path, url: `//h/${path}` }] })
const refused = (message: string) => JSON.stringify({ status: 415, data: [{ status: 415, message, path: '', url: '' }] })

let addresses: number
/** Each upload answers when the test says so, with the text the test gives. */
let answer: Map<string, (text: string | Error) => void>

beforeEach(() => {
  vi.clearAllMocks()
  addresses = 0
  answer = new Map()
  fakeBackEnd(post, { 'get.upload.url': () => ({ upload_url: `https://up/${++addresses}` }) })
  uploadFile.mockImplementation(
    ({ file }) =>
      new Promise((resolve, reject) =>
        answer.set((file as File).name, (text) => (text instanceof Error ? reject(text) : resolve({ statusCode: 200, data: text }))),
      ),
  )
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

async function runList(names: string[], answers: [string, string | Error][]) {
  const postRecord = vi.fn(async (_paths: string[]) => {})
  const done = uploadPictureList(names.map(picture), postRecord)
  await settle()
  for (const [name, text] of answers) {
    answer.get(name)!(text)
    await settle()
  }
  await done
  return postRecord
}

describe('the picture list sequence', () => {
  it('posts at once with no paths when no picture is chosen, asking nothing', async () => {
    const postRecord = await runList([], [])
    expect(postRecord).toHaveBeenCalledWith([])
    expect(post).not.toHaveBeenCalled()
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each<[string, [string, string | Error][], string[] | null, string | null]>([
    ['answers in the order third, first, second', [['c', stored('p/c')], ['a', stored('p/a')], ['b', stored('p/b')]], ['p/c', 'p/a', 'p/b'], null],
    ['the second refused', [['a', stored('p/a')], ['b', refused('只支持图片')], ['c', stored('p/c')]], null, '只支持图片'],
    ['an answer that is not JSON', [['a', stored('p/a')], ['b', '<html>'], ['c', stored('p/c')]], null, null],
    ['an upload without answer', [['a', stored('p/a')], ['b', new Error('timeout')], ['c', stored('p/c')]], null, null],
  ])('with three pictures and %s', async (_case, answers, posted, toast) => {
    const postRecord = await runList(['a', 'b', 'c'], answers)
    expect(uploadFile).toHaveBeenCalledTimes(3)
    expect(uploadFile.mock.calls.map(([options]) => [options.url, options.name])).toEqual(Array(3).fill(['https://up/1', 'file']))
    if (posted) expect(postRecord).toHaveBeenCalledExactlyOnceWith(posted)
    else expect(postRecord).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('asks a new address and uploads every picture again on a second submit', async () => {
    await runList(['a', 'b'], [['a', stored('p/a')], ['b', refused('图片不能超过10MB')]])
    const postRecord = await runList(['a', 'b'], [['b', stored('p/b2')], ['a', stored('p/a2')]])
    expect(uploadFile.mock.calls.map(([options]) => options.url)).toEqual(['https://up/1', 'https://up/1', 'https://up/2', 'https://up/2'])
    expect(postRecord).toHaveBeenCalledExactlyOnceWith(['p/b2', 'p/a2'])
  })

  it('uploads nothing when the address is refused', async () => {
    fakeBackEnd(post, { 'get.upload.url': refuse })
    const postRecord = await runList(['a'], [])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(postRecord).not.toHaveBeenCalled()
  })
})

describe('the one-picture sequence', () => {
  it.each([
    ['posts the stored path', stored('p/head'), 'p/head', null],
    ['shows a refusal and posts nothing', refused('图片不能超过10MB'), null, '图片不能超过10MB'],
    ['takes an answer that is not JSON as a failure with a message', '<html>502</html>', null, '图片上传失败，请稍后再试'],
    ['takes an answer without entries as a failure with a message', '{"status":200,"data":[]}', null, '图片上传失败，请稍后再试'],
    ['shows nothing when no answer came', new Error('timeout'), null, null],
  ])('%s', async (_case, text, path, toast) => {
    const postRecord = vi.fn(async (_path: string) => {})
    const done = uploadOnePicture(picture('head'), postRecord)
    await settle()
    answer.get('head')!(text)
    await done
    if (path) expect(postRecord).toHaveBeenCalledExactlyOnceWith(path)
    else expect(postRecord).not.toHaveBeenCalled()
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })
})
