import type { Kysely } from 'kysely'
import { nowSeconds } from '../../domain/clock.js'
import type { Tables } from '../tables.js'
import { seeders as registered, type Seeder } from './seeders.js'

export type { Seeder }

/**
 * Runs each seeder that has not run on this database yet, each in its own transaction.
 * The seeder's name is claimed first, so two instances starting together never both run it.
 */
export async function seed(db: Kysely<Tables>, seeders: readonly Seeder[] = registered): Promise<string[]> {
  const ran: string[] = []
  for (const seeder of seeders) {
    const claimed = await db.transaction().execute(async (trx) => {
      const claim = await trx
        .insertInto('seed_runs')
        .values({ name: seeder.name, ran_at: nowSeconds() })
        .onConflict((conflict) => conflict.column('name').doNothing())
        .executeTakeFirst()
      if (Number(claim.numInsertedOrUpdatedRows ?? 0) === 0) return false
      await seeder.run(trx)
      return true
    })
    if (claimed) ran.push(seeder.name)
  }
  return ran
}
