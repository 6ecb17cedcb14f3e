/*
 * Pins how a written number becomes a tel: link, and that input with a foreign character or no
 * digit throws before a link is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phone'

afterEach(() => vi.restoreAllMocks())

describe('makePhoneCall', () => {
  it.each([
    ['400-820-8820', 'tel:4008208820'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(021) 5555 0000', 'tel:02155550000'],
  ])('dials %s through %s', (number, href) => {
    // Replacing click stops real navigation, and the href is checked inside it because
    // makePhoneCall never returns its link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.href).toBe(href)
    })
    makePhoneCall(number)
    expect(click).toHaveBeenCalledOnce()
  })

  it.each(['', '---', 'javascript:alert(1)', '138?sms=1'])('refuses %j', (number) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(() => makePhoneCall(number)).toThrow('not a phone number')
    expect(click).not.toHaveBeenCalled()
  })
})
