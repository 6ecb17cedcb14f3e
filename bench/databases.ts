import { existsSync } from 'node:fs'
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import pg from 'pg'
import type { Engine } from '../server/db/connection.js'

/** Where generated SQLite files and the marks of finished data sets live: never inside the repository. */
export const benchDir = process.env.BENCH_DIR ?? '/tmp/vanteo-bench'

/** One generated data set on one engine. */
export interface BenchDatabase {
  engine: Engine
  label: string
  /** What the service and the baseline open. */
  connection: { sqliteFile: string } | { databaseUrl: string }
}

function readyMark(database: BenchDatabase): string {
  return join(benchDir, `${database.engine}-${database.label}.ready`)
}

async function adminQuery(adminUrl: string, sql: string): Promise<pg.QueryResult> {
  const client = new pg.Client({ connectionString: adminUrl })
  await client.connect()
  try {
    return await client.query(sql)
  } finally {
    await client.end()
  }
}

function postgresName(label: string): string {
  // Built from digits and letters of our own label, so safe to splice into SQL.
  return `vanteo_bench_${label.replace(/[^a-z0-9]/g, '_')}`
}

export function benchDatabase(engine: Engine, label: string, adminUrl: string): BenchDatabase {
  if (engine === 'sqlite') return { engine, label, connection: { sqliteFile: join(benchDir, `${label}.db`) } }
  const url = new URL(adminUrl)
  url.pathname = `/${postgresName(label)}`
  return { engine, label, connection: { databaseUrl: url.toString() } }
}

/** Whether a finished data set is there to be used again. */
export function isReady(database: BenchDatabase): boolean {
  return existsSync(readyMark(database))
}

export async function markReady(database: BenchDatabase): Promise<void> {
  await writeFile(readyMark(database), `${new Date().toISOString()}\n`)
}

/** Removes the data set, so the next run builds it from nothing. */
export async function dropDatabase(database: BenchDatabase, adminUrl: string): Promise<void> {
  await rm(readyMark(database), { force: true })
  if ('sqliteFile' in database.connection) {
    const file = database.connection.sqliteFile
    await Promise.all(['', '-wal', '-shm'].map((suffix) => rm(`${file}${suffix}`, { force: true })))
  } else {
    await adminQuery(adminUrl, `drop database if exists ${postgresName(database.label)} with (force)`)
  }
}

/** An empty database for a new data set, any old one with the same label dropped. */
export async function createEmpty(database: BenchDatabase, adminUrl: string): Promise<void> {
  await mkdir(benchDir, { recursive: true })
  await dropDatabase(database, adminUrl)
  if ('databaseUrl' in database.connection) await adminQuery(adminUrl, `create database ${postgresName(database.label)}`)
}
