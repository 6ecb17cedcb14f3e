import type { Kysely } from 'kysely'
import type { Engine } from '../connection.js'

/** One step of the schema. Once shipped, a step never changes: a new step follows it. */
export interface SchemaChange {
  /** Sorts in the order the steps run. */
  name: string
  // Migrations see the schema as it was at their step, not today's Tables.
  up(db: Kysely<any>, engine: Engine): Promise<void>
}
