/** Load benchmarks: the service and its bare baseline side by side under autocannon, on SQLite and PostgreSQL. */
import { fork, type ChildProcess } from 'node:child_process'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { openDatabase, type Engine } from '../server/db/connection.js'
import { ensureDataSet } from './data-set.js'
import { benchDatabase, benchDir, dropDatabase, type BenchDatabase } from './databases.js'
import { loadFixture } from './fixture.js'
import { runLoad } from './load.js'
import { scaledDown, sizesLabel } from './generate/sizes.js'
import { machineSummary } from './machine.js'
import { readOptions, type BenchOptions } from './options.js'
import { printComparison, printScale, type ScenarioResult } from './report.js'
import { scenarios, type Ask, type Probe } from './scenarios.js'

/**
 * Resolved against this module's own address, so the script is found whatever directory the bench
 * is run from.
 */
const serveScript = fileURLToPath(new URL('./serve.ts', import.meta.url))

interface Running {
  url: string
  stop(): Promise<void>
}

/**
 * Forks serve.ts with tsx loaded into the child, so that Node can run the TypeScript file, and
 * resolves only once the child has sent its message that it listens. No request can therefore
 * reach a port that is not open yet.
 */
async function start(kind: 'service' | 'baseline', database: BenchDatabase, port: number, workers = 1): Promise<Running> {
  const child: ChildProcess = fork(serveScript, [kind, JSON.stringify(database.connection), String(port), String(workers)], { execArgv: ['--import', 'tsx'] })
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve())
    // A child that ends early, on a port already taken for instance, rejects here instead of
    // leaving the bench waiting. The listener stays on after the start, but rejecting a settled
    // promise has no effect.
    child.once('exit', (code) => reject(new Error(`The ${kind} stopped before listening (exit ${code})`)))
  })
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      // Listening for the exit comes before the disconnect, so the event cannot slip by unseen.
      const exited = new Promise((resolve) => child.once('exit', resolve))
      // Closing the channel is the signal to stop: serve.ts shuts down on its `disconnect` event.
      // A child still running after five seconds is killed.
      child.disconnect()
      const late = setTimeout(() => child.kill(), 5_000)
      await exited
      // A timer left pending would hold the bench open for the rest of its five seconds.
      clearTimeout(late)
    },
  }
}

/** Asks one server, its picture hosts (which carry the server's port) set aside so both answers compare. */
function asker(url: string): Ask {
  const host = `//${new URL(url).host}/`
  return async (path, body) => {
    const response = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'identity' },
      body: JSON.stringify({ appkey: DEFAULT_APP_KEY, ...body }),
    })
    const text = await response.text()
    // The size is counted in UTF-8 bytes on the text as received, before the host is replaced.
    // Only `data` is handed on from the reply's envelope, and a reply that is not JSON throws
    // here.
    return { status: response.status, data: (JSON.parse(text.replaceAll(host, '//host/')) as { data: unknown }).data, bytes: Buffer.byteLength(text) }
  }
}

/** The amounts an order was placed and paid with, for comparing the two servers' writes. */
function orderProbe(database: BenchDatabase): Probe & { close(): Promise<void> } {
  // A connection of the bench's own, apart from those of the two servers; whoever takes the probe
  // must close it.
  const handle = openDatabase(database.connection)
  return {
    // An unknown or empty order number gives undefined rather than an error, so a round that
    // placed no order can still be compared.
    order: (orderNo) =>
      handle.db
        .selectFrom('orders')
        .select(['goods_fen', 'delivery_fee_fen', 'coupon_fen', 'total_fen', 'payment_status', 'trade_status', 'complete_address'])
        .where('order_no', '=', orderNo)
        .executeTakeFirst(),
    close: () => handle.close(),
  }
}

/**
 * Both servers run on the same database throughout, the service on the chosen port and the
 * baseline on the next one.
 */
async function benchDataSet(database: BenchDatabase, options: BenchOptions): Promise<ScenarioResult[]> {
  const fixture = await loadFixture(database)
  const service = await start('service', database, options.port, options.workers)
  const baseline = await start('baseline', database, options.port + 1)
  const probe = orderProbe(database)
  const results: ScenarioResult[] = []
  try {
    for (const scenario of scenarios(fixture)) {
      // An empty list lets every scenario through; otherwise one matching part of the name is
      // enough, so `order` picks both `order list` and `order details`.
      if (options.only.length > 0 && !options.only.some((text) => scenario.name.includes(text))) continue
      const comparison = await scenario.compare(asker(service.url), asker(baseline.url), probe)
      const sizes = { serviceBytes: comparison.serviceBytes, baselineBytes: comparison.baselineBytes }
      if (comparison.difference !== undefined) {
        console.warn(`  ${scenario.name}: refused, the baseline answers otherwise than the service\n    ${comparison.difference}`)
        results.push({ name: scenario.name, kind: scenario.kind, refused: true, ...sizes })
        // No load is run after a refusal, since the speeds of two servers giving different answers
        // say nothing about each other.
        continue
      }
      const load = (url: string, seconds: number) => runLoad(url, scenario, fixture, { seconds, connections: options.connections, loaders: options.loaders })
      // The warm-up figures are dropped. The four loads run strictly in turn, so that one server's
      // load never takes processor time from the other's.
      await load(service.url, options.warmupSeconds)
      const ours = await load(service.url, options.seconds)
      await load(baseline.url, options.warmupSeconds)
      const bare = await load(baseline.url, options.seconds)
      console.log(`  ${scenario.name}: ${ours.rps.toFixed(0)} rps against ${bare.rps.toFixed(0)}`)
      results.push({ name: scenario.name, kind: scenario.kind, refused: false, service: ours, baseline: bare, ...sizes })
    }
  } finally {
    // Runs after a failure too, so that no forked server outlives the bench and no connection is
    // left open when benchEngine drops the database.
    await Promise.all([service.stop(), baseline.stop(), probe.close()])
  }
  return results
}

async function benchEngine(engine: Engine, options: BenchOptions) {
  // The full set comes first, followed by a smaller one only when a scale was asked for.
  const sets = [options.sizes, ...(options.scaleFlows === undefined ? [] : [scaledDown(options.sizes, options.scaleFlows)])]
  const databases = sets.map((sizes) => ({ sizes, database: benchDatabase(engine, sizesLabel(sizes), options.postgresUrl) }))
  // Keyed by the number of flows, which is how the loop at the end of the file tells the full set
  // from the small one.
  const byFlows = new Map<number, ScenarioResult[]>()
  try {
    for (const { sizes, database } of databases) {
      await ensureDataSet(database, sizes, options)
      console.log(`Measuring ${database.label} on ${engine}`)
      byFlows.set(sizes.flows, await benchDataSet(database, options))
    }
  } finally {
    // Reached after errors as well, so a failed run leaves its databases behind only when `keep`
    // is set.
    if (!options.keep) for (const { database } of databases) await dropDatabase(database, options.postgresUrl)
  }
  return byFlows
}

const options = readOptions(process.argv.slice(2))
const machine = machineSummary()
console.log(machine)
const report: Record<string, unknown> = { machine, date: new Date().toISOString(), sizes: options.sizes, connections: options.connections, seconds: options.seconds, workers: options.workers, loaders: options.loaders }
for (const engine of options.engines) {
  const byFlows = await benchEngine(engine, options)
  // The entry must exist: benchEngine either stores the full set under this key or throws.
  const full = byFlows.get(options.sizes.flows)!
  printComparison(`${engine}, ${sizesLabel(options.sizes)}, ${options.connections} connections, ${options.seconds} s each, ${options.workers} service worker(s), ${options.loaders} loader(s)`, engine, full)
  const small = options.scaleFlows === undefined ? undefined : byFlows.get(options.scaleFlows)
  if (small) printScale(`${engine}: ${sizesLabel(scaledDown(options.sizes, options.scaleFlows!))} against ${sizesLabel(options.sizes)}`, small, full)
  // A Map would be written to JSON as an empty object, hence the conversion.
  report[engine] = Object.fromEntries(byFlows)
}
/**
 * Connections and seconds are not part of the name, so a run differing only in those replaces the
 * earlier file.
 */
const resultsFile = join(benchDir, `results-${options.engines.join('-')}-${sizesLabel(options.sizes)}-w${options.workers}-l${options.loaders}.json`)
await writeFile(resultsFile, `${JSON.stringify(report, null, 2)}\n`)
console.log(`Figures written to ${resultsFile}`)
