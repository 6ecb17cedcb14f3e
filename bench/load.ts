/**
 * Load from several processes, since one autocannon process tops out near 20,000 requests per second:
 * `runLoad` forks this file once per loader, each driving its share of the connections.
 */
import autocannon from 'autocannon'
import { fork } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { Fixture } from './fixture.js'
import type { Measurement } from './report.js'
import { scenarios, type Scenario } from './scenarios.js'

interface LoadOrder {
  url: string
  scenario: string
  fixture: Fixture
  seed: number
  seconds: number
  connections: number
}

async function measure(url: string, scenario: Scenario, seconds: number, connections: number): Promise<Measurement> {
  const result = await autocannon({ url, connections, duration: seconds, requests: scenario.requests() })
  return { rps: result.requests.average, p50: result.latency.p50, p99: result.latency.p99, failed: result.errors + result.timeouts + result.non2xx }
}

function forkedLoad(order: LoadOrder): Promise<Measurement> {
  const child = fork(fileURLToPath(import.meta.url), [], { execArgv: ['--import', 'tsx'] })
  return new Promise((resolve, reject) => {
    child.once('message', (measurement) => {
      resolve(measurement as Measurement)
      child.disconnect()
    })
    child.once('exit', (code) => reject(new Error(`A loader stopped before it reported (exit ${code})`)))
    child.send(order)
  })
}

/** Rates and failures add up; the median is the loaders' mean, the 99th percentile their worst. */
function combined(parts: readonly Measurement[]): Measurement {
  return {
    rps: parts.reduce((sum, part) => sum + part.rps, 0),
    p50: Math.round(parts.reduce((sum, part) => sum + part.p50, 0) / parts.length),
    p99: Math.max(...parts.map((part) => part.p99)),
    failed: parts.reduce((sum, part) => sum + part.failed, 0),
  }
}

/** One run of the scenario; a read with several loaders splits its connections and draws its requests per loader. */
export async function runLoad(
  url: string,
  scenario: Scenario,
  fixture: Fixture,
  { seconds, connections, loaders }: { seconds: number; connections: number; loaders: number },
): Promise<Measurement> {
  if (loaders === 1 || scenario.kind === 'write') return measure(url, scenario, seconds, connections)
  const share = Math.ceil(connections / loaders)
  const parts = await Promise.all(
    Array.from({ length: loaders }, (_, loader) => forkedLoad({ url, scenario: scenario.name, fixture, seed: 7 + loader, seconds, connections: share })),
  )
  return combined(parts)
}

if (process.send) {
  process.once('message', (order: LoadOrder) => {
    const scenario = scenarios(order.fixture, order.seed).find((candidate) => candidate.name === order.scenario)
    if (!scenario) throw new Error(`No scenario named ${order.scenario}`)
    void measure(order.url, scenario, order.seconds, order.connections).then((measurement) => process.send!(measurement))
  })
}
