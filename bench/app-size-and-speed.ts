/**
 * The app's weight and speed: builds it into a folder of its own, reports the gzipped JavaScript of the
 * first screen and of each page chunk, then times the feed's first cards in headless Chromium at 4× CPU slowdown,
 * on the demo data or on one of the load benchmark's generated data sets.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import { buildServer } from '../server/app.js'
import { openDatabase, type Db, type Engine } from '../server/db/connection.js'
import { loadSettings } from '../server/settings.js'
import { ensureDataSet } from './data-set.js'
import { benchDatabase, benchDir } from './databases.js'
import { fullSizes, quickSizes, sizesLabel, type DataSizes } from './generate/sizes.js'
import { machineSummary } from './machine.js'
import { defaultPostgresUrl } from './options.js'

/**
 * Missing a target only prints "short"; it does not fail the run. A KB here is 1024 bytes.
 */
const Targets = { firstScreenKb: 100, feedCardsMs: 1_000 } as const
/**
 * Odd, so that the median is one measured load.
 */
const runs = 5
/**
 * Its chunk is added to the first screen by hand, as following the entry's static imports does not
 * reach a page that is loaded on demand.
 */
const entryPage = 'pages/index/index.vue'
/** Where a signed-in member lands: the first thing most launches show. */
const feedPage = 'pages/attention/index-attention/attention/index.vue'

const usage = `npm run bench:app -- [options]
  --data-set quick|full  time the feed on that data set of \`npm run bench\` (generated if not there, then kept),
                         signed in as one of its bench members, who follow 50 authors each; default: the demo data
  --engine E             sqlite (default) or postgres, for --data-set
  --postgres-url URL     admin URL of the PostgreSQL server (default: $DATABASE_URL or the local dev server)
  --fresh                generate the data set anew`

/**
 * `parseArgs` is strict by default, so an unknown option throws here, before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    'data-set': { type: 'string' },
    engine: { type: 'string', default: 'sqlite' },
    'postgres-url': { type: 'string' },
    fresh: { type: 'boolean', default: false },
    help: { type: 'boolean', default: false },
  },
})
// Leaves before the temporary folder is made, since `process.exit` would skip the clean-up at the
// end.
if (options.help) {
  console.log(usage)
  process.exit(0)
}
const dataSets = { quick: quickSizes, full: fullSizes } as const
const dataSet = options['data-set']
if (dataSet !== undefined && !(dataSet in dataSets)) throw new Error(`--data-set must be quick or full, got "${dataSet}"\n${usage}`)
if (options.engine !== 'sqlite' && options.engine !== 'postgres') throw new Error(`--engine must be sqlite or postgres, got "${options.engine}"\n${usage}`)
const engine: Engine = options.engine
/**
 * Undefined means the demo data; `dataSetService` runs only when sizes are set.
 */
const dataSizes = dataSet === undefined ? undefined : dataSets[dataSet as keyof typeof dataSets]

/**
 * Made after the options are checked, so a wrong option leaves no folder behind. The build, the
 * size report and the timed service all use it.
 */
const outDir = mkdtempSync(join(tmpdir(), 'vanteo-app-bench-'))

function gzippedKb(file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024
}

/** The chunk and every chunk it imports statically, however deep. */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  // Ends import cycles and keeps a shared chunk from being counted twice.
  if (into.has(key)) return into
  into.add(key)
  // Only `imports` is followed; `dynamicImports` load later and are left out. The walk adds to
  // `into` itself, so a caller can extend a set it already has.
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, into)
  return into
}

function jsKb(manifest: Manifest, keys: Iterable<string>): number {
  // An entry whose file is not JavaScript, such as a style sheet or picture, adds 0.
  return [...keys].reduce((sum, key) => sum + (manifest[key]!.file.endsWith('.js') ? gzippedKb(manifest[key]!.file) : 0), 0)
}

function pageKey(manifest: Manifest, page: string): string {
  // Manifest keys are paths relative to Vite's root, which may put folders before `pages/`. The
  // slash in the suffix keeps a longer folder name from matching.
  const key = Object.keys(manifest).find((name) => name === page || name.endsWith(`/${page}`))
  if (!key) throw new Error(`No chunk for ${page} in the build`)
  return key
}

async function reportSizes(): Promise<number> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
  const firstScreen = staticClosure(manifest, entry)
  // The result is not needed: the call adds the entry page's chunks to `firstScreen` in place.
  staticClosure(manifest, pageKey(manifest, entryPage), firstScreen)
  const firstKb = jsKb(manifest, firstScreen)
  console.log(`\nFirst screen (entry, its static imports and the entry page): ${firstKb.toFixed(1)} KB gzipped JS (target ${Targets.firstScreenKb} KB: ${firstKb <= Targets.firstScreenKb ? 'met' : 'short'})`)
  // Works on a copy, because the page table below still compares against the plain first screen.
  // Chunks already in the copy are not walked again but do count in the sum.
  const feedKb = jsKb(manifest, staticClosure(manifest, pageKey(manifest, feedPage), new Set(firstScreen)))
  console.log(`Signed-in launch (the first screen and the feed tab's chunks): ${feedKb.toFixed(1)} KB gzipped JS`)
  const pages = Object.keys(manifest).filter((key) => manifest[key]!.isDynamicEntry && key.includes('pages/'))
  // A page of 4 KB that imports a 10 KB chunk of its own and a 30 KB chunk of the first screen
  // shows 4.0 and 14.0. A page that is itself part of the first screen shows 0.0 in the last
  // column.
  const rows = pages
    .map((key) => ({ page: key.replace(/^.*pages\//, 'pages/').replace(/\.vue$/, ''), own: gzippedKb(manifest[key]!.file), withImports: jsKb(manifest, [...staticClosure(manifest, key)].filter((chunk) => !firstScreen.has(chunk))) }))
    .sort((first, second) => second.withImports - first.withImports)
  console.log(`\n| page chunk (${rows.length}) | own KB gz | with imports beyond the first screen KB gz |\n|---|---|---|`)
  for (const row of rows) console.log(`| ${row.page} | ${row.own.toFixed(1)} | ${row.withImports.toFixed(1)} |`)
  return firstKb
}

/** The service the feed is timed against, and the member who signs in (a new one when not named). */
interface FeedService {
  origin: string
  handle: Db
  memberId?: number
  close(): Promise<void>
}

/** The service on a generated data set, serving the build; its first member is one of the bench members. */
async function dataSetService(sizes: DataSizes): Promise<FeedService> {
  const postgresUrl = options['postgres-url'] ?? defaultPostgresUrl()
  const database = benchDatabase(engine, sizesLabel(sizes), postgresUrl)
  await ensureDataSet(database, sizes, { fresh: options.fresh, postgresUrl })
  const handle = openDatabase(database.connection)
  const server = await buildServer(loadSettings({ APP_DIR: outDir, DATA_DIR: `${benchDir}/service-data` }), handle)
  // Port 0 lets the system pick a free port; `listen` answers the full address.
  const origin = await server.listen({ host: '127.0.0.1', port: 0 })
  return {
    origin,
    handle,
    memberId: 1,
    // The server closes first, so that no request still being served finds the database closed.
    async close() {
      await server.close()
      await handle.close()
    },
  }
}

/** Milliseconds from navigation start until the 推荐 tab shows its first card, in a fresh phone context. */
async function timeFeedCards(): Promise<number[]> {
  // The journeys' harness serves the build named here, with the demo data on a fresh database, unless a data set is named.
  process.env.E2E_APP_DIR = outDir
  // Imported here and not at the top, so that the harness loads after `E2E_APP_DIR` is set.
  const { launchBrowser, openPhone, openSignedIn, startService } = await import('../e2e/harness.js')
  const feedService = (): Promise<FeedService> => (dataSizes ? dataSetService(dataSizes) : startService())
  const [service, browser] = await Promise.all([feedService(), launchBrowser()])
  const times: number[] = []
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await openPhone(browser)
      const cdp = await page.context().newCDPSession(page)
      // The slowdown belongs to this page's session, so each run sets it again.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // An init script runs before the page's own scripts, so the observer is in place before any
      // card can be added. `performance.now()` counts from the document's navigation start.
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('.recommended .card')) return
          ;(window as unknown as { firstCardsAt: number }).firstCardsAt = performance.now()
          // Stops at the first card, so later changes cannot overwrite the time.
          seen.disconnect()
        })
        seen.observe(document, { childList: true, subtree: true })
      })
      await openSignedIn(page, service, service.memberId)
      // This only waits until the time can be read; the time itself was taken in the page, so the
      // delay of this wait is not part of it.
      await page.locator('.recommended .card').first().waitFor({ state: 'visible', timeout: 30_000 })
      times.push(await page.evaluate(() => (window as unknown as { firstCardsAt: number }).firstCardsAt))
      // Dropping the context drops its cache and storage, which keeps the next load cold.
      await page.context().close()
    }
  } finally {
    await browser.close()
    await service.close()
  }
  return times
}

try {
  console.log(machineSummary())
  // Must come first: it fills the folder that the timed service serves.
  await reportSizes()
  const times = await timeFeedCards()
  // Sorts a copy, so the report lists the loads in run order. Times of 900, 700, 800, 1200 and 750
  // sort to 700, 750, 800, 900, 1200, and index 2 gives 800.
  const median = [...times].sort((first, second) => first - second)[Math.floor(times.length / 2)]!
  const data = dataSet ? `the ${dataSet} data set on ${engine}, a member following 50 authors` : 'the demo data'
  console.log(`\nFeed cards at 4× CPU slowdown on ${data}: median ${median.toFixed(0)} ms of ${runs} cold loads (${times.map((time) => time.toFixed(0)).join(', ')}); target ${Targets.feedCardsMs} ms: ${median <= Targets.feedCardsMs ? 'met' : 'short'}`)
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
