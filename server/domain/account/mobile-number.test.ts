/*
 * Table-driven checks of two number readers: the strict one trims, then answers the number or
 * throws a 400 error with a message, while the contact check only answers true or false.
 */
import { describe, expect, it } from 'vitest'
import { isContactMobile, readMobile } from './mobile-number.js'

describe('readMobile', () => {
  it.each([
    ['13800138000', '13800138000'],
    [' 13800138000 ', '13800138000'],
  ])('takes %j as %s', (text, mobile) => {
    expect(readMobile(text)).toBe(mobile)
  })

  // Blanks alone trim to nothing, so they get the empty message. Inner blanks survive the trim,
  // and full-width digits are not matched by \d.
  it.each([
    ['', '手机号码不能为空'],
    ['   ', '手机号码不能为空'],
    ['1380013800', '请填写正确的手机号码'],
    ['138001380001', '请填写正确的手机号码'],
    ['23800138000', '请填写正确的手机号码'],
    ['1380013800x', '请填写正确的手机号码'],
    ['138 0013 8000', '请填写正确的手机号码'],
    ['１３８００１３８０００', '请填写正确的手机号码'],
  ])('refuses %j with "%s"', (text, message) => {
    expect(() => readMobile(text)).toThrow(expect.objectContaining({ status: 400, message }))
  })
})

describe('isContactMobile', () => {
  it.each([
    ['13800138000', true],
    ['+8613800138000', true],
    ['+86 13800138000', true],
    ['+86-13800138000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['0571-88886666', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isContactMobile(text)).toBe(valid)
  })
})
