import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { findChromium } from '../scripts/chromium.js'
import { buildServer } from '../server/app.js'
import { openDatabase, sqliteFileIn, type Db } from '../server/db/connection.js'
import { migrate } from '../server/db/migrations/index.js'
import { seed } from '../server/db/seed/index.js'
import { memberProfile } from '../server/domain/account/members.js'
import { createSession } from '../server/domain/account/sessions.js'
import { defaultTimeZone } from '../server/domain/local-time.js'
import { loadSettings } from '../server/settings.js'
import { freshPostgres, type TestDatabase } from '../server/test/engines.js'
import { recordingSms, type RecordingSms } from '../server/test/sms.js'
import { insertUser } from '../server/test/users.js'

/** The built app; `E2E_APP_DIR` points the journeys at a build elsewhere (e.g. `vite build --outDir`). */
const appDir = process.env.E2E_APP_DIR ?? fileURLToPath(new URL('../dist/app', import.meta.url))

export interface Service {
  origin: string
  /** The database, for arranging what a journey cannot reach through the app. */
  handle: Db
  /** The development SMS gateway, writing into a list the journey reads codes from. */
  sms: RecordingSms
  /** The settings that lead a command of the project (e.g. ship-order) to the service's database. */
  databaseEnv: Record<string, string>
  close(): Promise<void>
}

/** A fresh database on the engine the journeys run on (E2E_ENGINE, set per test project: "sqlite" or "postgres"). */
async function freshDatabase(dataDir: string): Promise<TestDatabase> {
  if (process.env.E2E_ENGINE === 'postgres') return freshPostgres()
  const handle = openDatabase({ sqliteFile: sqliteFileIn(dataDir) })
  return { handle, drop: () => handle.close() }
}

/**
 * The real service with its demo data on a fresh database and a free loopback port, serving the built app.
 * The test projects run every journey once per engine.
 */
export async function startService(): Promise<Service> {
  if (!existsSync(join(appDir, 'index.html'))) throw new Error('The app is not built: run `npm run build` first.')
  const dataDir = mkdtempSync(join(tmpdir(), 'vanteo-e2e-'))
  const settings = loadSettings({ DATA_DIR: dataDir, APP_DIR: appDir, HOST: '127.0.0.1', PORT: '0' })
  const database = await freshDatabase(dataDir)
  const { handle } = database
  const databaseEnv: Record<string, string> = database.url ? { DATABASE_URL: database.url } : { DATA_DIR: dataDir }
  await migrate(handle.db, handle.engine)
  await seed(handle.db)
  const sms = recordingSms()
  const server = await buildServer(settings, handle, { services: { sms: sms.gateway } })
  const address = await server.listen({ host: '127.0.0.1', port: 0 })
  return {
    origin: address,
    handle,
    sms,
    databaseEnv,
    async close() {
      await server.close()
      await database.drop()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH.')
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized page in a context of its own, so its storage lives as long as the context. */
export async function openPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The members' phones keep China's time, as the service does, whatever the test host's zone.
    timezoneId: defaultTimeZone,
  })
  // A step that cannot happen should fail with its locator, well before the test's own time-out.
  context.setDefaultTimeout(10_000)
  return context.newPage()
}

/** The path of the page on top of the app's stack, read from the address bar. */
export function topPagePath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.slice(1)).split('?')[0] ?? ''
}

/**
 * Opens the app as a signed-in member who has agreed to the terms: a new member unless `userId` names one.
 * Answers the member's id.
 */
export async function openSignedIn(page: Page, service: Pick<Service, 'origin' | 'handle'>, userId?: number): Promise<number> {
  const { db } = service.handle
  const member = userId ?? (await insertUser(db))
  const token = await createSession(db, member, 86_400)
  const stored = {
    has_read_privacy: 'true',
    login_qel: 'true',
    TOKEN: JSON.stringify(token),
    USER: JSON.stringify(await memberProfile(db, member)),
  }
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, stored)
  await page.goto(service.origin)
  return member
}

/** Runs one of the project's commands (scripts/<script>.ts) on the service's database, as an operator would from a terminal. */
export async function runCommand(service: Service, script: string, args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', `scripts/${script}.ts`, ...args], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    env: { ...process.env, DATABASE_URL: '', ...service.databaseEnv },
  })
  return stdout
}

/** The service and a browser for the journeys of one file, started before them and stopped after. */
export function useJourney(): { service: Service; browser: Browser } {
  const journey = {} as { service: Service; browser: Browser }
  beforeAll(async () => {
    ;[journey.service, journey.browser] = await Promise.all([startService(), launchBrowser()])
  })
  afterAll(async () => {
    await journey.browser?.close()
    await journey.service?.close()
  })
  return journey
}

/** Two taps in one go, the second before any reply to the first can arrive: what a double tap on a slow phone does. */
export async function tapTwice(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click()
    element.click()
  })
}
