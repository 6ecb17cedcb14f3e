import { cpus, totalmem } from 'node:os'

/** The machine the figures come from, as the README shows it. */
export function machineSummary(): string {
  const processors = cpus()
  const memory = `${(totalmem() / 1024 ** 3).toFixed(0)} GiB`
  return `${processors.length} × ${processors[0]?.model.trim() ?? 'unknown CPU'}, ${memory} RAM, Node ${process.version}`
}
