import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildIsStale, buildSettingsDigest } from './build-check.js'

const root = fileURLToPath(new URL('..', import.meta.url))
const paths = {
  builtIndex: join(root, 'dist/app/index.html'),
  settingsFile: join(root, 'dist/app-build-settings'),
  sources: ['app', 'contracts', 'vite.config.ts', 'package-lock.json'].map((name) => join(root, name)),
}

/** Builds the app only when a source or a build-time setting changed since the last build, so a restart is quick. */
function buildIfStale(): void {
  const digest = buildSettingsDigest(root)
  if (!buildIsStale(paths, digest)) return
  console.log('Building the app…')
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'inherit' })
  writeFileSync(paths.settingsFile, `${digest}\n`)
}

buildIfStale()
await import('../server/main.js')
