import type { KyselyPlugin } from 'kysely'

/** Counts the queries run through the database it is plugged into. */
export function queryCounter() {
  const counter = { queries: 0 }
  const plugin: KyselyPlugin = {
    transformQuery: (args) => args.node,
    transformResult: async (args) => {
      counter.queries += 1
      return args.result
    },
  }
  return { counter, plugin }
}
