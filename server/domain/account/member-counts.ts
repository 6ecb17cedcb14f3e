import type { Kysely } from 'kysely'
import type { Tables } from '../../db/tables.js'

/** How many members the member follows and how many flows the member published, each a count query. */
export async function memberCounts(db: Kysely<Tables>, userId: number): Promise<{ sub_count: number; flow_count: number }> {
  const [follows, flows] = await Promise.all([
    db
      .selectFrom('follows')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('follower_id', '=', userId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('flows')
      .select((eb) => eb.fn.countAll<number>().as('total'))
      .where('author_id', '=', userId)
      .executeTakeFirstOrThrow(),
  ])
  return { sub_count: Number(follows.total), flow_count: Number(flows.total) }
}
