/*
 * Drives reverseGeocode through the network layer down to a stubbed global fetch, so the request
 * sent and the handling of the reply are tested together. The geocoder address is set on the
 * shared config object before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { reverseGeocode } from './reverse-geocode'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/**
 * A second call replaces the stub of the first, which lets one test serve two different replies in
 * turn.
 */
function answer(status: number, body: string) {
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

beforeEach(() => {
  config.geocoderUrl = 'https://geocoder.test/reverse'
})

afterEach(() => {
  vi.unstubAllGlobals()
  config.geocoderUrl = ''
})

describe('reverseGeocode', () => {
  it('posts the position to the geocoder and answers its place, unknown levels as ""', async () => {
    // The blanks around the district show that values are trimmed, and the extra street that
    // unknown fields are dropped.
    const fetch = answer(200, '{"province":"浙江省","city":"杭州市","district":" 西湖区 ","street":"x"}')
    await expect(reverseGeocode(HANGZHOU)).resolves.toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' })
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://geocoder.test/reverse')
    expect(JSON.parse(init.body as string)).toEqual(HANGZHOU)

    answer(200, '{"province":"浙江省"}')
    await expect(reverseGeocode(HANGZHOU)).resolves.toEqual({ province: '浙江省', city: '', district: '' })
  })

  // The 502 case carries a complete place, so it passes only if the status is checked before the
  // body is read.
  it.each([
    ['an HTTP error', 502, '{"province":"浙江省","city":"杭州市","district":"西湖区"}', 'HTTP 502'],
    ['a reply that is no JSON object', 200, 'busy', 'no place'],
    ['a district that is no text', 200, '{"district":330106}', 'district'],
  ])('rejects %s', async (_, status, body, message) => {
    answer(status, body)
    await expect(reverseGeocode(HANGZHOU)).rejects.toThrow(message)
  })

  it('rejects without asking anybody when no geocoder is configured', async () => {
    config.geocoderUrl = ''
    const fetch = answer(200, '{}')
    await expect(reverseGeocode(HANGZHOU)).rejects.toThrow('no geocoder')
    expect(fetch).not.toHaveBeenCalled()
  })
})
