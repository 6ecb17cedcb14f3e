import { parseArgs } from 'node:util'
import type { Engine } from '../server/db/connection.js'
import { fullSizes, quickSizes, type DataSizes } from './generate/sizes.js'

export interface BenchOptions {
  engines: Engine[]
  /** An admin URL of the PostgreSQL server the bench makes its own databases on. */
  postgresUrl: string
  sizes: DataSizes
  /** The flows of the small data set that the scale comparison sets against `sizes.flows`. */
  scaleFlows: number | undefined
  seconds: number
  warmupSeconds: number
  connections: number
  /** First of the two loopback ports: the service, then the baseline. */
  port: number
  /** Only the scenarios whose name holds one of these. */
  only: string[]
  fresh: boolean
  keep: boolean
  /** Service processes sharing its port; the baseline always runs one. */
  workers: number
  /** Load-generator processes sharing a read scenario's connections; the write road always runs on one. */
  loaders: number
}

/** The PostgreSQL server the benchmarks make their databases on unless told otherwise. */
export function defaultPostgresUrl(): string {
  return process.env.DATABASE_URL ?? 'postgres://postgres@127.0.0.1:54329/postgres'
}

const usage = `npm run bench -- [options]
  --quick              small data sets and short runs, for a smoke check in a few minutes
  --engine E           sqlite (default), postgres or both
  --postgres-url URL   admin URL of the PostgreSQL server (default: $DATABASE_URL or the local dev server)
  --seconds N          seconds of load per scenario and server (default 10, quick 3)
  --connections N      concurrent connections (default 100)
  --no-scale           skip the small data set of the scale comparison
  --only TEXT          only scenarios whose name contains TEXT (repeatable)
  --fresh              rebuild the data sets even if finished ones are there
  --keep               keep the generated databases for the next run (default: drop them at the end)
  --port N             first of two loopback ports (default 18300)
  --workers N          service processes sharing its port (default 1), to compare against a run with one
  --loaders N          load-generator processes for each read scenario (default 1): one tops out near 20,000 rps`

export function readOptions(argv: readonly string[]): BenchOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      quick: { type: 'boolean', default: false },
      engine: { type: 'string', default: 'sqlite' },
      'postgres-url': { type: 'string' },
      seconds: { type: 'string' },
      connections: { type: 'string', default: '100' },
      'no-scale': { type: 'boolean', default: false },
      only: { type: 'string', multiple: true, default: [] },
      fresh: { type: 'boolean', default: false },
      keep: { type: 'boolean', default: false },
      port: { type: 'string', default: '18300' },
      workers: { type: 'string', default: '1' },
      loaders: { type: 'string', default: '1' },
      help: { type: 'boolean', default: false },
    },
  })
  if (values.help) {
    console.log(usage)
    process.exit(0)
  }
  const engineChoices: Record<string, Engine[]> = { sqlite: ['sqlite'], postgres: ['postgres'], both: ['sqlite', 'postgres'] }
  const engines = engineChoices[values.engine]
  if (!engines) throw new Error(`--engine must be sqlite, postgres or both, got "${values.engine}"\n${usage}`)
  const whole = (name: string, text: string) => {
    const value = Number(text)
    if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number above 0, got "${text}"`)
    return value
  }
  const sizes = values.quick ? quickSizes : fullSizes
  return {
    engines,
    postgresUrl: values['postgres-url'] ?? defaultPostgresUrl(),
    sizes,
    scaleFlows: values['no-scale'] ? undefined : values.quick ? 2_000 : 10_000,
    seconds: whole('seconds', values.seconds ?? (values.quick ? '3' : '10')),
    warmupSeconds: values.quick ? 1 : 3,
    connections: whole('connections', values.connections),
    port: whole('port', values.port),
    only: values.only,
    fresh: values.fresh,
    keep: values.keep,
    workers: whole('workers', values.workers),
    loaders: whole('loaders', values.loaders),
  }
}
