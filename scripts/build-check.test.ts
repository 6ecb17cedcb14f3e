/*
 * Tests the decision whether the app must be built again, on a small project in a temporary
 * folder. Each case starts from a fresh build, applies one change and compares the answer with the
 * expected one. Files get explicit times, so no case depends on how fast it runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildIsStale, buildSettingsDigest } from './build-check.js'

let root: string
let paths: { builtIndex: string; settingsFile: string; sources: string[] }

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'vanteo-build-check-'))
  mkdirSync(join(root, 'app'))
  mkdirSync(join(root, 'dist/app'), { recursive: true })
  writeFileSync(join(root, 'app/main.ts'), '')
  paths = { builtIndex: join(root, 'dist/app/index.html'), settingsFile: join(root, 'dist/app-build-settings'), sources: [join(root, 'app')] }
  // Settings from the developer's own shell would enter the digest, so they are removed for each
  // test and put back by `unstubAllEnvs`.
  for (const key of Object.keys(process.env)) if (key.startsWith('VITE_') || key === 'APP_KEY') vi.stubEnv(key, undefined)
})
afterEach(() => {
  vi.unstubAllEnvs()
  rmSync(root, { recursive: true, force: true })
})

/** A build made after the sources, with the settings of now. */
function built() {
  writeFileSync(paths.builtIndex, '')
  // One minute ahead puts the build after the sources just written. The case with a newer source
  // uses two minutes, which passes this in turn.
  const later = new Date(Date.now() + 60_000)
  utimesSync(paths.builtIndex, later, later)
  writeFileSync(paths.settingsFile, buildSettingsDigest(root))
}

describe('whether npm start builds the app again', () => {
  it.each<[string, () => void, boolean]>([
    ['nothing changed', () => undefined, false],
    ['APP_KEY set', () => vi.stubEnv('APP_KEY', '31415926'), true],
    ['a VITE_ setting set', () => vi.stubEnv('VITE_API_BASE', 'https://api.example.com/api/'), true],
    ['a VITE_ setting in .env', () => writeFileSync(join(root, '.env'), 'VITE_SHARE_LINK=https://vanteo.example.com/\n'), true],
    ['an unrelated setting set', () => vi.stubEnv('PORT', '9090'), false],
    ['a source newer than the build', () => utimesSync(join(root, 'app/main.ts'), new Date(Date.now() + 120_000), new Date(Date.now() + 120_000)), true],
    ['no record of the last build settings', () => rmSync(paths.settingsFile), true],
  ])('%s: %s', (_case, change, stale) => {
    built()
    change()
    // The digest is computed again after the change, while the file still holds the one from
    // `built`. PORT matches none of the build's prefixes, so both stay equal and the build counts
    // as fresh.
    expect(buildIsStale(paths, buildSettingsDigest(root))).toBe(stale)
  })
})
