import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'

/** What the app build reads from its settings: the same prefixes as vite.config.ts's `envPrefix`. */
const BUILD_SETTING_PREFIXES = ['VITE_', 'APP_KEY']

/** A digest of the build-time settings (the environment over the .env files): the built app carries their values. */
export function buildSettingsDigest(root: string): string {
  const settings = loadEnv('production', root, BUILD_SETTING_PREFIXES)
  const lines = Object.keys(settings)
    .sort()
    .map((key) => `${key}=${settings[key]}`)
  return createHash('sha256').update(lines.join('\n')).digest('hex')
}

function newestChange(path: string): number {
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))))
}

export interface BuildPaths {
  /** The built app's index.html. */
  builtIndex: string
  /** Where the digest of the last build's settings is kept (outside the served folder). */
  settingsFile: string
  sources: string[]
}

/** Whether the app must be built again: no build yet, a source newer than it, or other build-time settings. */
export function buildIsStale(paths: BuildPaths, digest: string): boolean {
  if (!existsSync(paths.builtIndex) || !existsSync(paths.settingsFile)) return true
  if (readFileSync(paths.settingsFile, 'utf8').trim() !== digest) return true
  return statSync(paths.builtIndex).mtimeMs < Math.max(...paths.sources.map(newestChange))
}
