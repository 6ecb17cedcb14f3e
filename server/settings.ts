import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_APP_KEY } from '../contracts/defaults.js'
import { defaultTimeZone, isTimeZone } from './domain/local-time.js'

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
  sms: SmsSettings
  /** How long a sign-in lasts. */
  sessionDays: number
  payment: PaymentSettings
  uploads: UploadSettings
  /** The most one wallet top-up may ask for, in fen. */
  topUpMaxFen: number
  /** Fastify's `trustProxy`: which proxies' forwarded headers name the client; false trusts none. */
  trustProxy: TrustProxy
  /** The zone every time is formatted and checked in, e.g. "Asia/Shanghai". */
  timeZone: string
  /** Service processes sharing the port: one per core in production, one in development. */
  workers: number
}

/** Off, every hop, or the proxies' addresses and CIDR ranges. */
export type TrustProxy = boolean | string[]

export interface UploadSettings {
  /** Holds the stored files (served read-only) and the uploads still arriving. */
  dir: string
  /** Signs upload tickets; every instance behind one address needs the same. */
  secret: string
}

/** "sandbox" stands in for Alipay and WeChat Pay in development; merchant adapters join this union. */
export type PaymentSettings = { provider: 'sandbox'; sandboxSecret: string }

/** Signs the sandbox's order information and notifications; the sandbox never runs in production. */
const developmentSandboxSecret = 'vanteo-sandbox-development-only'

/** "console" prints each message on the service's console, for development only. */
export type SmsSettings = { gateway: 'console' } | { gateway: 'http'; url: string; key: string }

/** Signs upload tickets in development; a production start must set its own. */
const developmentUploadSecret = 'vanteo-uploads-development-only'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))

/** Empty values count as unset, so `PORT=` in a shell falls back to the default. */
function read(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function parseWholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback
  const value = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(value >= min && value <= max)) throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`)
  return value
}

/** An http(s) address, or the problem thrown. */
function parseWebUrl(text: string, problem: string): URL {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(problem)
  }
  if (!['http:', 'https:'].includes(url.protocol)) throw new Error(problem)
  return url
}

function parseOrigin(text: string | undefined): string | undefined {
  if (text === undefined) return undefined
  const problem = `PUBLIC_ORIGIN must be an http(s) origin such as "https://shop.example.com", got "${text}"`
  const url = parseWebUrl(text, problem)
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password
  if (!bare) throw new Error(problem)
  return url.origin
}

function parseDatabaseUrl(text: string | undefined): string | undefined {
  // The URL may carry a password, so it is never echoed.
  if (text !== undefined && !/^postgres(ql)?:\/\//.test(text)) {
    throw new Error('DATABASE_URL must be a PostgreSQL URL starting with "postgres://" or "postgresql://"')
  }
  return text
}

function parseSmsUrl(text: string | undefined, production: boolean): string {
  // Not echoed: the address may carry credentials of its own.
  const problem = 'SMS_HTTP_URL must be the http(s) address the SMS gateway posts to'
  if (text === undefined) throw new Error(`${problem}; it is unset`)
  const url = parseWebUrl(text, problem)
  // The gateway key travels in every request.
  if (production && url.protocol !== 'https:') throw new Error('SMS_HTTP_URL must use https in production')
  return url.href
}

function parseSms(env: NodeJS.ProcessEnv, production: boolean): SmsSettings {
  const gateway = read(env, 'SMS_GATEWAY') ?? 'console'
  if (gateway === 'console') {
    if (production) {
      throw new Error('SMS_GATEWAY "console" only prints codes on the console; a production start needs SMS_GATEWAY=http')
    }
    return { gateway }
  }
  if (gateway !== 'http') throw new Error(`SMS_GATEWAY must be "console" or "http", got "${gateway}"`)
  const url = parseSmsUrl(read(env, 'SMS_HTTP_URL'), production)
  // The key is a secret, so it is never echoed.
  const key = read(env, 'SMS_HTTP_KEY')
  if (key === undefined) throw new Error('SMS_HTTP_KEY must be set when SMS_GATEWAY is "http"')
  return { gateway, url, key }
}

function parsePayment(env: NodeJS.ProcessEnv, production: boolean): PaymentSettings {
  const provider = read(env, 'PAYMENT_PROVIDER') ?? 'sandbox'
  if (provider !== 'sandbox') throw new Error(`PAYMENT_PROVIDER must be "sandbox", got "${provider}"`)
  if (production) {
    throw new Error('PAYMENT_PROVIDER "sandbox" takes no real money; a production start needs a merchant payment provider')
  }
  return { provider, sandboxSecret: read(env, 'PAYMENT_SANDBOX_SECRET') ?? developmentSandboxSecret }
}

function parseUploads(env: NodeJS.ProcessEnv, production: boolean, dataDir: string): UploadSettings {
  // A secret, so it is never echoed.
  const secret = read(env, 'UPLOAD_SECRET')
  if (production && secret === undefined) throw new Error('UPLOAD_SECRET must be set for a production start')
  return { dir: resolve(read(env, 'UPLOAD_DIR') ?? resolve(dataDir, 'uploads')), secret: secret ?? developmentUploadSecret }
}

/**
 * TRUST_PROXY: unset or "false" trusts no proxy; "true" every hop (only where nothing reaches the service
 * but through the proxy); else a comma-separated list of proxy addresses or CIDR ranges, e.g. "10.0.0.0/8,127.0.0.1".
 */
function parseTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || text === 'false') return false
  if (text === 'true') return true
  const entries = text.split(',').map((entry) => entry.trim()).filter(Boolean)
  const address = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:]+)(\/\d{1,3})?$/i
  const wrong = entries.find((entry) => !address.test(entry))
  if (entries.length === 0 || wrong !== undefined) {
    throw new Error(`TRUST_PROXY must be "true", "false" or a list of addresses and CIDR ranges, got "${text}"`)
  }
  return entries
}

function parseTimeZone(text: string | undefined): string {
  if (text === undefined) return defaultTimeZone
  if (!isTimeZone(text)) throw new Error(`TIME_ZONE must be a time zone name such as "Asia/Shanghai", got "${text}"`)
  return text
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production'
  const dataDir = resolve(read(env, 'DATA_DIR') ?? './data')
  return {
    port: parseWholeNumber('PORT', read(env, 'PORT'), 8080, 0, 65535),
    host: read(env, 'HOST') ?? '0.0.0.0',
    dataDir,
    databaseUrl: parseDatabaseUrl(read(env, 'DATABASE_URL')),
    appKey: read(env, 'APP_KEY') ?? DEFAULT_APP_KEY,
    publicOrigin: parseOrigin(read(env, 'PUBLIC_ORIGIN')),
    production,
    appDir: resolve(read(env, 'APP_DIR') ?? resolve(repoRoot, 'dist/app')),
    sms: parseSms(env, production),
    sessionDays: parseWholeNumber('SESSION_DAYS', read(env, 'SESSION_DAYS'), 30, 1, 3650),
    uploads: parseUploads(env, production, dataDir),
    payment: parsePayment(env, production),
    topUpMaxFen: parseWholeNumber('TOP_UP_MAX_YUAN', read(env, 'TOP_UP_MAX_YUAN'), 50_000, 1, 1_000_000) * 100,
    trustProxy: parseTrustProxy(read(env, 'TRUST_PROXY')),
    timeZone: parseTimeZone(read(env, 'TIME_ZONE')),
    workers: parseWholeNumber('WORKERS', read(env, 'WORKERS'), production ? availableParallelism() : 1, 1, 256),
  }
}
