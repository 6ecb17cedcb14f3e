import { CompiledQuery, type Compilable, type DialectAdapter, type Kysely } from 'kysely'
import { engineOf, type Engine } from './connection.js'
import { nameHotStatement } from './hot-statements.js'
import type { Tables } from './tables.js'

/** Stands in for a call's value while the query is built; the compiled parameters keep it in its place. */
class Slot {
  constructor(readonly name: string) {}
}

type Parameter<P> = <K extends keyof P & string>(name: K) => P[K]

/**
 * A hot query built and compiled once per database, then run with each call's values bound to it: building
 * and compiling a Kysely query costs more than a small indexed read. Values enter only through `param`;
 * anything else the builder uses (limits above all: `sql.lit`) is fixed in the SQL for every call.
 * A database's transactions and plugin views share its adapter, so a query run inside a transaction is
 * compiled once too; plugins that rewrite queries are not applied to it.
 */
export function preparedQuery<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Tables>, param: Parameter<P>, engine: Engine) => Compilable<R>,
) {
  const compiled = new WeakMap<DialectAdapter, { sql: string; parameters: readonly unknown[] }>()
  return async (db: Kysely<Tables>, values: P): Promise<R[]> => {
    const { adapter } = db.getExecutor()
    let query = compiled.get(adapter)
    if (!query) {
      const engine = engineOf(db)
      query = build(db, (name) => new Slot(name) as never, engine).compile()
      if (engine === 'postgres') nameHotStatement(query.sql)
      compiled.set(adapter, query)
    }
    const parameters = query.parameters.map((parameter) => (parameter instanceof Slot ? values[parameter.name] : parameter))
    const result = await db.executeQuery<R>(CompiledQuery.raw(query.sql, parameters))
    return result.rows
  }
}
