/*
 * Checks the form and variety of generated codes and how typed ones are normalised.
 */
import { describe, expect, it } from 'vitest'
import { newInviteCode, readInviteCode } from './invite-codes.js'

describe('invite codes', () => {
  it('are six characters without look-alikes, and vary', () => {
    const codes = Array.from({ length: 200 }, newInviteCode)
    for (const code of codes) expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/)
    // With 32^6, about a billion, possible codes, 200 draws hardly ever repeat; 190 leaves slack.
    expect(new Set(codes).size).toBeGreaterThan(190)
  })

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' ab3cd4 ', 'AB3CD4'],
  ])('read %j as %j', (text, code) => {
    expect(readInviteCode(text)).toBe(code)
  })
})
