import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'

export interface Settings {
  port: number
  host: string
  /** Absolute folder for the SQLite file and other data of this service. */
  dataDir: string
  /** PostgreSQL URL; when absent the service runs on SQLite in dataDir. */
  databaseUrl: string | undefined
  appKey: string
  /** The address the public reaches the service at, e.g. "https://shop.example.com"; else the request's Host. */
  publicOrigin: string | undefined
  production: boolean
  /** Folder of the built app. */
  appDir: string
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/** Empty values count as unset, so `PORT=` in a shell falls back to the default. */
function read(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8080
  const port = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(port >= 0 && port <= 65535)) throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`)
  return port
}

function parseOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined
  const problem = `PUBLIC_ORIGIN must be an http(s) origin such as "https://shop.example.com", got "${text}"`
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(problem)
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!['http:', 'https:'].includes(url.protocol) || !bare) throw new Error(problem)
  return url.origin
}

function parseDatabaseUrl(text: string | undefined): string | undefined {
  // The URL may carry a password, so it is never echoed.
  if (text !== undefined && !/^postgres(ql)?:\/\//.test(text)) {
    throw new Error('DATABASE_URL must be a PostgreSQL URL starting with "postgres://" or "postgresql://"')
  }
  return text
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: parsePort(read(env, 'PORT')),
    host: read(env, 'HOST') ?? '0.0.0.0',
    dataDir: resolve(read(env, 'DATA_DIR') ?? './data'),
    databaseUrl: parseDatabaseUrl(read(env, 'DATABASE_URL')),
    appKey: read(env, 'APP_KEY') ?? DEFAULT_APP_KEY,
    publicOrigin: parseOrigin(read(env, 'PUBLIC_ORIGIN')),
    production: env.NODE_ENV === 'production',
    appDir: resolve(read(env, 'APP_DIR') ?? resolve(repoRoot, 'dist/app')),
  }
}
