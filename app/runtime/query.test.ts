/*
 * Checks that building a page URL and parsing it back are inverse for awkward text, and how the
 * parser treats input that the builder would not produce.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseUrl } from './query'

describe('page URL query round trip', () => {
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash', '#top'],
    ['percent', '100%'],
    ['a percent that looks like an escape', '%41%zz'],
    ['plus', '1+1'],
    ['spaces', ' two  spaces '],
    ['line break', 'first\nsecond\r\nthird'],
    ['Chinese text', '装机配置 · 显卡'],
    ['JSON array', JSON.stringify([{ id: 1, name: 'a&b' }, { id: 2, note: '50%' }])],
    ['question mark', 'what?really'],
    ['empty string', ''],
  ])('keeps %s whole', (_, value) => {
    // The value is also used under a key holding both separators, so keys must be encoded as well.
    const url = pageUrl('/pages/x/index', { value, 'key&=': value })
    expect(parseUrl(url)).toEqual({ path: '/pages/x/index', query: { value, 'key&=': value } })
  })

  it('turns numbers and booleans into text and leaves out null and undefined', () => {
    expect(pageUrl('/p', { id: 3, on: false, none: null, gone: undefined })).toBe('/p?id=3&on=false')
    expect(pageUrl('/p', { none: null })).toBe('/p')
  })

  // Decoding "%E4%zz" throws, so the raw text stays. In "x=a=b" the first equals sign is at index
  // 1, giving key "x" and value "a=b".
  it.each([
    ['a malformed escape keeps its raw text', '/p?a=%E4%zz&b=%', { a: '%E4%zz', b: '%' }],
    ['a key without a value is empty', '/p?flag&x=1', { flag: '', x: '1' }],
    ['empty pairs are skipped', '/p?&x=1&&', { x: '1' }],
    ['only the first equals sign splits', '/p?x=a=b', { x: 'a=b' }],
  ])('%s', (_, url, query) => {
    expect(parseUrl(url)).toEqual({ path: '/p', query })
  })
})
