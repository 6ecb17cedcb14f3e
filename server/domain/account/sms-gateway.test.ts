/*
 * Checks both ways of sending a text message without a network or console. Each test hands the
 * gateway a stub, `write` or `post`, then looks at what the stub was called with or how the
 * returned promise settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { consoleSmsGateway, httpSmsGateway } from './sms-gateway.js'

describe('consoleSmsGateway', () => {
  it('writes each message as one line with the number and the text', async () => {
    const write = vi.fn()
    await consoleSmsGateway(write).send('13800138000', '【Vanteo】验证码 123456，5 分钟内有效。')
    expect(write.mock.calls).toEqual([['[sms] 13800138000 【Vanteo】验证码 123456，5 分钟内有效。']])
  })
})

describe('httpSmsGateway', () => {
  const provider = { url: 'https://sms.example.com/send', key: 'sms-secret' }

  it('posts the number and the text as JSON, with the key in the Authorization header', async () => {
    const post = vi.fn(async () => new Response('{"ok":true}'))
    await httpSmsGateway(provider, post).send('13800138000', '验证码 123456')
    expect(post).toHaveBeenCalledWith('https://sms.example.com/send', expect.objectContaining({ method: 'POST' }))
    // The stub is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast through unknown gives the second argument a type.
    const init = (post.mock.calls[0] as unknown as [string, RequestInit])[1]
    expect(init.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer sms-secret' })
    expect(JSON.parse(String(init.body))).toEqual({ mobile: '13800138000', text: '验证码 123456' })
  })

  it.each([
    ['a refusal', async () => new Response('bad key', { status: 401 }), 'HTTP 401'],
    ['a server error', async () => new Response('', { status: 503 }), 'HTTP 503'],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed')), 'fetch failed'],
  ])('fails on %s, without the key in the error', async (_case, post, reason) => {
    const sending = httpSmsGateway(provider, post as typeof fetch).send('13800138000', '验证码 123456')
    // Both expectations await the same promise, so one send is checked for the reason it gives and
    // for the key it must not contain.
    await expect(sending).rejects.toThrow(reason)
    await expect(sending).rejects.not.toThrow('sms-secret')
  })
})
