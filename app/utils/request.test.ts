import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope } from '@contracts/envelope'
import { config } from '@/config'
import { PagePath } from '@/page-paths'
import * as runtime from '@/runtime'
import { post, type PostOptions } from './request'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  request: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false })),
  navigateTo: vi.fn(async () => {}),
}))

const request = vi.mocked(runtime.request)
const showToast = vi.mocked(runtime.showToast)
const showModal = vi.mocked(runtime.showModal)
const navigateTo = vi.mocked(runtime.navigateTo)

// No endpoint is special to the client, so the tests call it with a plain path.
const call = post as unknown as (path: string, body: object, options?: PostOptions) => Promise<ReplyEnvelope>

/** Settles to the envelope, or to 'failed' once the client has given up on the call. */
async function outcome(body: object = {}): Promise<ReplyEnvelope | 'failed'> {
  return new Promise((resolve) => {
    void call('/v1/test/method/get.test.item/', body, { onFail: () => resolve('failed') }).then(resolve)
  })
}

function replyWith(statusCode: number, data: unknown) {
  request.mockResolvedValueOnce({ statusCode, data })
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('reply handling', () => {
  it.each([
    { http: 200, envelope: { status: 200, message: 'ok', data: 1 }, fixError: false, success: true, toast: undefined },
    { http: 500, envelope: { status: 200, message: 'ok', data: 1 }, fixError: false, success: true, toast: undefined },
    { http: 200, envelope: { status: 400, message: '库存不足', data: null }, fixError: false, success: false, toast: '库存不足' },
    { http: 200, envelope: { status: 400, message: '待结算商品不存在', data: null }, fixError: false, success: false, toast: '待结算商品不存在' },
    { http: 409, envelope: { status: 409, message: '待结算商品不存在', data: null }, fixError: false, success: false, toast: '请到我的订单里进行付款' },
    { http: 400, envelope: { status: 400, message: '手机号码不能为空', data: null }, fixError: false, success: false, toast: '请填写正确的手机号码' },
    { http: 200, envelope: { status: 400, message: '手机号码不能为空', data: null }, fixError: false, success: false, toast: '手机号码不能为空' },
    { http: 404, envelope: { status: 404, message: '订单不存在', data: null }, fixError: false, success: false, toast: '订单不存在' },
    { http: 200, envelope: { status: 400, message: '账号已存在', data: null }, fixError: true, success: true, toast: undefined },
    { http: 400, envelope: { status: 400, message: '待结算商品不存在', data: null }, fixError: true, success: true, toast: undefined },
    { http: 502, envelope: '<html>Bad Gateway</html>', fixError: false, success: false, toast: '服务器繁忙，请稍后再试' },
    { http: 500, envelope: { status: 500 }, fixError: false, success: false, toast: '服务器繁忙，请稍后再试' },
  ])('HTTP $http with $envelope.status, fixError $fixError', async ({ http, envelope, fixError, success, toast }) => {
    localStorage.setItem('USER', '{"user_id":1}')
    replyWith(http, envelope)
    const result = await outcome(fixError ? { fixError: true } : {})
    expect(result).toEqual(success ? envelope : 'failed')
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    expect(localStorage.getItem('USER')).toBe('{"user_id":1}')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows nothing and keeps storage on a network failure', async () => {
    localStorage.setItem('TOKEN', '{"token":"t"}')
    request.mockRejectedValueOnce(new runtime.NetworkError('offline'))
    expect(await outcome()).toBe('failed')
    expect(showToast).not.toHaveBeenCalled()
    expect(localStorage.getItem('TOKEN')).toBe('{"token":"t"}')
  })

  it.each([false, true])('a 401 signs out and offers the login page (fixError %s)', async (fixError) => {
    for (const [key, value] of Object.entries({ TOKEN: '{"token":"t"}', USER: '{"user_id":1}', login_qel: 'true', has_read_privacy: '1' })) {
      localStorage.setItem(key, value)
    }
    showModal.mockResolvedValueOnce({ confirm: true })
    replyWith(200, { status: 401, message: '未登录', data: null })
    expect(await outcome(fixError ? { fixError: true } : {})).toBe('failed')
    expect(localStorage.getItem('TOKEN')).toBeNull()
    expect(localStorage.getItem('USER')).toBeNull()
    expect(localStorage.getItem('has_read_privacy')).toBeNull()
    expect(localStorage.getItem('login_qel')).toBe('false')
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示：', content: '您还没有登录或状态已过期，需要重新登录吗？' })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith(PagePath.login))
    expect(showToast).not.toHaveBeenCalled()
  })

  it('four parallel 401 replies show one prompt and open one login page', async () => {
    let answer!: (value: { confirm: boolean }) => void
    showModal.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    request.mockResolvedValue({ statusCode: 401, data: { status: 401, message: '未登录', data: null } })
    expect(await Promise.all([outcome(), outcome(), outcome(), outcome()])).toEqual(Array(4).fill('failed'))
    expect(showModal).toHaveBeenCalledOnce()
    answer({ confirm: true })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledOnce())
    expect(showModal).toHaveBeenCalledOnce()
  })

  it('cancelling the 401 prompt stays on the page', async () => {
    replyWith(401, { status: 401, message: '未登录', data: null })
    expect(await outcome()).toBe('failed')
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('common fields', () => {
  function sentBody() {
    return request.mock.calls[0]![0].data as Record<string, unknown>
  }

  it('sends the configured key over a caller value, the path on the base address and the JSON header', async () => {
    replyWith(200, { status: 200, message: 'ok', data: null })
    await outcome({ appkey: 'forged', goods_id: 3 })
    const options = request.mock.calls[0]![0]
    expect(options.url).toBe(`${config.apiBase}v1/test/method/get.test.item/`)
    expect(options.header).toEqual({ 'Content-Type': 'application/json; charset=utf-8' })
    expect(sentBody()).toEqual({ appkey: config.appKey, goods_id: 3 })
  })

  it.each([
    ['no token stored', undefined, undefined],
    ['an expired record', JSON.stringify({ token: 'old', token_expires: 1 }), 'old'],
    ['a record without expiry', JSON.stringify({ token: 'abc' }), 'abc'],
  ])('with %s the token field is %j', async (_, stored, expected) => {
    if (stored) localStorage.setItem('TOKEN', stored)
    replyWith(200, { status: 200, message: 'ok', data: null })
    await outcome()
    expect(sentBody().token).toBe(expected)
    expect('token' in sentBody()).toBe(expected !== undefined)
  })

  it('passes fixError on to the server', async () => {
    replyWith(200, { status: 200, message: 'ok', data: null })
    await outcome({ fixError: true })
    expect(sentBody().fixError).toBe(true)
  })
})
