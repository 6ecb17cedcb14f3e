/*
 * Seeds only the demo members, so each row in the users table is one of them, and checks their
 * fields and their picture files.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { seed } from './index.js'
import { demoMembers } from './demo-members.js'

const serviceRoot = fileURLToPath(new URL('../../', import.meta.url))
/**
 * The eight fixed bytes that open a PNG file.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

describeEngines('demo members', (getHandle) => {
  it('adds members in a range of numbers of their own, each with a picture that exists', async () => {
    const { db } = getHandle()
    expect(await seed(db, [demoMembers])).toEqual(['demo-members'])
    const rows = await db.selectFrom('users').selectAll().orderBy('user_id').execute()

    expect(rows.length).toBeGreaterThanOrEqual(8)
    for (const row of rows) {
      expect(row).toMatchObject({
        mobile: expect.stringMatching(/^1990000\d{4}$/),
        invite_code: expect.stringMatching(/^[A-HJ-NP-Z2-9]{6}$/),
        nickname: expect.stringMatching(/\p{Script=Han}/u),
        motto: expect.stringMatching(/\S/),
      })
      expect(row.username).toBe(row.mobile)
      // Reading fails the test if the picture does not exist, and the comparison fails it if the
      // file is of another format.
      expect(readFileSync(`${serviceRoot}${row.head_pic}`).subarray(0, 8)).toEqual(pngSignature)
    }
    // Each of the three values must occur at least once, and no other may.
    expect(new Set(rows.map((row) => row.sex))).toEqual(new Set([0, 1, 2]))
  })
})
