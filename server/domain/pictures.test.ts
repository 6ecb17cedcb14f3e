/*
 * Checks that picture addresses drop the origin's scheme but keep its port, and that a configured
 * origin wins over the request's Host.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from './errors.js'
import { pictureUrl, requestOrigin } from './pictures.js'

describe('pictureUrl', () => {
  // The second path's leading slash is stripped, so a single slash follows the host.
  it.each([
    ['https://shop.example.com', 'pictures/goods/1.png', '//shop.example.com/pictures/goods/1.png'],
    ['http://localhost:8080', '/pictures/goods/1.png', '//localhost:8080/pictures/goods/1.png'],
  ])('%s + %s → %s', (origin, path, url) => {
    expect(pictureUrl(origin, path)).toBe(url)
  })
})

describe('requestOrigin', () => {
  const request = { protocol: 'http', host: '192.168.1.20:8080' } as const

  it('prefers the configured public origin over the Host header', () => {
    expect(requestOrigin({ publicOrigin: 'https://shop.example.com' }, request)).toBe('https://shop.example.com')
  })

  it('falls back to the Host the request came to', () => {
    expect(requestOrigin({ publicOrigin: undefined }, request)).toBe('http://192.168.1.20:8080')
  })

  it.each(['', 'bad host'])('refuses the Host header %j as bad input', (host) => {
    expect(() => requestOrigin({ publicOrigin: undefined }, { protocol: 'http', host })).toThrow(ApiError)
  })
})
