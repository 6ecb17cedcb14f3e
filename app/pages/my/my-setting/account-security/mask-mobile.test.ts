/*
 * Runs the mask over a table where six digits stay whole and seven already gain the four stars.
 */
import { expect, it } from 'vitest'
import { maskMobile } from './mask-mobile'

it.each([
  ['13912345678', '139****5678'],
  ['1234567', '123****4567'],
  ['123456', '123456'],
  ['+86 13912345678', '+86 139****5678'],
  ['12-3456789012', '12-345****9012'],
  ['', ''],
  [undefined, ''],
])('shows %s as %s', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown)
})
