export interface Measurement {
  /** Requests per second, on average. */
  rps: number
  /** Milliseconds. */
  p50: number
  p99: number
  /** Connection errors, time-outs and answers other than 2xx. */
  failed: number
}

export interface ScenarioResult {
  name: string
  kind: 'read' | 'write'
  service: Measurement
  baseline: Measurement
  sameData: boolean
}

/** What the reads should reach; reported, never asserted. */
export const Targets = { shareOfBaseline: 0.5, p99Ms: 50, scaleCost: 1.5 } as const

function cells(measurement: Measurement): string[] {
  return [measurement.rps.toFixed(0), `${measurement.p50}`, `${measurement.p99}`]
}

function printTable(title: string, header: string[], rows: string[][]): void {
  console.log(`\n${title}\n`)
  console.log(`| ${header.join(' | ')} |`)
  console.log(`|${header.map(() => '---').join('|')}|`)
  for (const row of rows) console.log(`| ${row.join(' | ')} |`)
}

export function printComparison(title: string, results: readonly ScenarioResult[]): void {
  printTable(
    title,
    ['scenario', 'rps', 'p50 ms', 'p99 ms', 'baseline rps', 'baseline p50', 'baseline p99', 'ratio', 'failed', 'targets'],
    results.map((result) => {
      const ratio = result.service.rps / result.baseline.rps
      const met = ratio >= Targets.shareOfBaseline && result.service.p99 < Targets.p99Ms
      const failed = result.service.failed + result.baseline.failed
      return [
        result.name + (result.sameData ? '' : ' (data differs)'),
        ...cells(result.service),
        ...cells(result.baseline),
        ratio.toFixed(2),
        String(failed),
        result.kind === 'read' ? (met ? 'met' : 'short') : '',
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
      if (!before) return []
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
