/*
 * Checks how seed keeps its books: a name runs once, a failure leaves no trace, and two
 * simultaneous starts share the work. Each test's seeders insert a user with a nickname of its
 * own, so counting nicknames shows how often a seeder's work really stayed in the database.
 */
import { expect, it } from 'vitest'
import { describeEngines } from '../../test/engines.js'
import { insertUser } from '../../test/users.js'
import { seed, type Seeder } from './index.js'

function userSeeder(name: string, nickname: string): Seeder {
  return { name, run: async (trx) => void (await insertUser(trx, { nickname })) }
}

describeEngines('seed', (getHandle) => {
  const nicknamed = async (nickname: string) =>
    (await getHandle().db.selectFrom('users').select('user_id').where('nickname', '=', nickname).execute()).length

  it('runs a seeder once, and a seeder added later on the next start', async () => {
    const { db } = getHandle()
    const first = userSeeder('demo-first', '首批')
    expect(await seed(db, [first])).toEqual(['demo-first'])
    expect(await seed(db, [first])).toEqual([])

    const later = userSeeder('demo-later', '后加')
    expect(await seed(db, [first, later])).toEqual(['demo-later'])
    expect([await nicknamed('首批'), await nicknamed('后加')]).toEqual([1, 1])
  })

  it('rolls back a failing seeder and tries it again next time, keeping the ones before it', async () => {
    const { db } = getHandle()
    const before = userSeeder('before-broken', '之前')
    const broken: Seeder = {
      name: 'broken',
      run: async (trx) => {
        // Inserted before the throw, so that the rollback has a row to undo.
        await insertUser(trx, { nickname: '半途' })
        throw new Error('catalogue file missing')
      },
    }
    await expect(seed(db, [before, broken])).rejects.toThrow('catalogue file missing')
    expect([await nicknamed('之前'), await nicknamed('半途')]).toEqual([1, 0])

    // The claim was rolled back along with the user, so the name "broken" is free to run again,
    // while "before-broken" stays claimed.
    expect(await seed(db, [before, userSeeder('broken', '修好')])).toEqual(['broken'])
  })

  it('lets only one of two starts at once run a seeder', async () => {
    const { db } = getHandle()
    const racing = userSeeder('racing', '并发')
    const runs = await Promise.all([seed(db, [racing]), seed(db, [racing])])
    // Either call may win, so the two answers are flattened before comparing.
    expect(runs.flat()).toEqual(['racing'])
    expect(await nicknamed('并发')).toBe(1)
  })
})
