import type { Engine } from '../server/db/connection.js'

export interface Measurement {
  /** Requests per second, on average. */
  rps: number
  /** Milliseconds. */
  p50: number
  p99: number
  /** Connection errors, time-outs and answers other than 2xx. */
  failed: number
}

interface Sizes {
  /** Average reply sizes in bytes of the compared requests. */
  serviceBytes: number
  baselineBytes: number
}

/** A scenario measured, or refused because the baseline answered otherwise than the service. */
export type ScenarioResult =
  | ({ name: string; kind: 'read' | 'write'; refused: false; service: Measurement; baseline: Measurement } & Sizes)
  | ({ name: string; kind: 'read' | 'write'; refused: true } & Sizes)

/** What the service should reach against its baseline; reported, never asserted. */
export const Targets = {
  readShare: 0.7,
  writeShare: { sqlite: 0.6, postgres: 0.5 } satisfies Record<Engine, number>,
  scaleCost: 1.2,
} as const

function cells(measurement: Measurement): string[] {
  return [measurement.rps.toFixed(0), `${measurement.p50}`, `${measurement.p99}`]
}

const kilobytes = (bytes: number) => (bytes / 1024).toFixed(1)

function printTable(title: string, header: string[], rows: string[][]): void {
  console.log(`\n${title}\n`)
  console.log(`| ${header.join(' | ')} |`)
  console.log(`|${header.map(() => '---').join('|')}|`)
  for (const row of rows) console.log(`| ${row.join(' | ')} |`)
}

export function printComparison(title: string, engine: Engine, results: readonly ScenarioResult[]): void {
  printTable(
    title,
    ['scenario', 'rps', 'p50 ms', 'p99 ms', 'baseline rps', 'baseline p50', 'baseline p99', 'ratio', 'target', 'reply KB', 'baseline KB', 'failed'],
    results.map((result) => {
      const sizes = [kilobytes(result.serviceBytes), kilobytes(result.baselineBytes)]
      if (result.refused) return [result.name, '', '', '', '', '', '', '', 'refused: answers differ', ...sizes, '']
      const ratio = result.service.rps / result.baseline.rps
      const target = result.kind === 'read' ? Targets.readShare : Targets.writeShare[engine]
      return [
        result.name,
        ...cells(result.service),
        ...cells(result.baseline),
        ratio.toFixed(2),
        `${ratio >= target ? 'met' : 'short'} (${target})`,
        ...sizes,
        String(result.service.failed + result.baseline.failed),
      ]
    }),
  )
}

/** Cost per request grows as throughput falls: the larger set's cost is the smaller's rps over its own. */
export function printScale(title: string, small: readonly ScenarioResult[], large: readonly ScenarioResult[]): void {
  printTable(
    title,
    ['scenario', 'rps small', 'rps large', 'p99 small', 'p99 large', 'cost ×', 'baseline cost ×', 'target'],
    large.flatMap((result) => {
      const before = small.find((entry) => entry.name === result.name)
      if (!before || before.refused || result.refused) return []
      const cost = before.service.rps / result.service.rps
      const bareCost = before.baseline.rps / result.baseline.rps
      return [
        [
          result.name,
          before.service.rps.toFixed(0),
          result.service.rps.toFixed(0),
          `${before.service.p99}`,
          `${result.service.p99}`,
          cost.toFixed(2),
          bareCost.toFixed(2),
          cost <= Targets.scaleCost ? 'met' : 'short',
        ],
      ]
    }),
  )
}
