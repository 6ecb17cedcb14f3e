/*
 * Checks that an address becomes a quoted url() style, an empty one gives no style, and quotes and
 * line breaks are percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { cssBackground } from './css-background'

describe('cssBackground', () => {
  it.each([
    ['no background for no address', '', {}],
    ['a plain address as it is', 'https://files.example/a.png', { backgroundImage: 'url("https://files.example/a.png")' }],
    ['quotes and line breaks encoded', 'https://x.example/a".png\n', { backgroundImage: 'url("https://x.example/a%22.png%0A")' }],
  ])('gives %s', (_, address, style) => {
    expect(cssBackground(address)).toEqual(style)
  })
})
