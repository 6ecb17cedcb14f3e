/*
 * Runs the JSON request and the multipart upload against a stubbed global fetch. One stub answers
 * at once and hands back its mock, whose recorded call the tests inspect. The other settles
 * through the abort signal alone, so fake timers can drive the time-out. Stubs and fake clock are
 * global state, which is why a hook undoes both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NetworkError, request, uploadFile } from './network'

function replyWith(body: string, status = 200) {
  // Builds a new Response per call, because a body can be read just once.
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** A fetch that never answers until its signal aborts it, as the browser's does. */
function hangingFetch() {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    ),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('POSTs the data as JSON with the given headers', async () => {
    const fetchMock = replyWith('{}')
    await request({ url: '/api/v1/x', data: { id: 1, name: '显卡' }, header: { token: 't-1' } })
    const [url, init] = fetchMock.mock.calls[0]!
    const headers = new Headers(init.headers)
    expect(url).toBe('/api/v1/x')
    expect(init.method).toBe('POST')
    expect(init.body).toBe('{"id":1,"name":"显卡"}')
    expect(headers.get('content-type')).toBe('application/json')
    expect(headers.get('token')).toBe('t-1')
  })

  it('keeps a content type the caller set instead of adding a second one', async () => {
    const fetchMock = replyWith('{}')
    await request({ url: '/x', data: {}, header: { 'content-type': 'application/json;charset=utf-8' } })
    // Header names match whatever their case, so the lower-case key is found and the default does
    // not replace the charset.
    expect(new Headers(fetchMock.mock.calls[0]![1].headers).get('content-type')).toBe('application/json;charset=utf-8')
  })

  // Neither "Bad Gateway" nor an empty string is valid JSON, so parsing throws and the text itself
  // comes back.
  it.each([
    ['a JSON body is parsed', '{"status":200,"data":[1,2]}', 200, { status: 200, data: [1, 2] }],
    ['a text body stays text', 'Bad Gateway', 502, 'Bad Gateway'],
    ['an empty body is empty text', '', 200, ''],
    ['an HTTP error still resolves with its status', '{"status":401,"message":"请登录"}', 401, { status: 401, message: '请登录' }],
  ])('%s', async (_, body, status, data) => {
    replyWith(body, status)
    await expect(request({ url: '/x', data: {} })).resolves.toEqual({ statusCode: status, data })
  })

  it('rejects with a NetworkError when no reply comes', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    // Turning the rejection into a value lets both the class and the cause be checked.
    const error = await request({ url: '/x', data: {} }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(NetworkError)
    expect((error as NetworkError).cause).toBeInstanceOf(TypeError)
  })

  it.each([
    ['the given time-out', 5000],
    ['the default of 60000 ms', undefined],
  ])('rejects with a NetworkError after %s', async (_, timeout) => {
    vi.useFakeTimers()
    hangingFetch()
    // The catch is attached before the clock moves, so the rejection is handled from the start.
    const pending = request({ url: '/x', data: {}, timeout }).catch((e: unknown) => e)
    // Stops 1 ms short of the limit, at 4999 or 59999, where the call must still be pending.
    await vi.advanceTimersByTimeAsync((timeout ?? 60000) - 1)
    let settled = false
    void pending.then(() => (settled = true))
    // Advancing by zero lets queued promise callbacks run, so an early settlement would show in
    // the flag.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(error).toBeInstanceOf(NetworkError)
    expect((error as Error).message).toBe('网络请求超时')
  })
})

describe('uploadFile', () => {
  it('sends one multipart file part under the given name and hands back the text', async () => {
    const fetchMock = replyWith('{"status":200,"data":{"url":"/files/a.png"}}')
    const file = new File(['png-bytes'], 'IMG_0001.png', { type: 'image/png' })
    const reply = await uploadFile({ url: '/upload', file, name: 'file', fileName: 'card.png' })
    expect(reply).toEqual({ statusCode: 200, data: '{"status":200,"data":{"url":"/files/a.png"}}' })

    const init = fetchMock.mock.calls[0]![1]
    const form = init.body as FormData
    expect(init.method).toBe('POST')
    // With no header given, fetch derives the multipart type and its boundary from the form.
    expect(init.headers).toBeUndefined()
    expect([...form.keys()]).toEqual(['file'])
    const part = form.get('file') as File
    // The third argument of append overrides the file's own name, IMG_0001.png.
    expect(part.name).toBe('card.png')
    expect(await part.text()).toBe('png-bytes')
  })

  it('rejects with a NetworkError on a time-out', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const pending = uploadFile({ url: '/upload', file: new Blob(['x']), name: 'file', timeout: 100 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toBeInstanceOf(NetworkError)
  })
})
