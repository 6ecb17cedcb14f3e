import type { Generated } from 'kysely'

/** Times are integer Unix seconds on both engines. */
export interface UsersTable {
  user_id: Generated<number>
  username: string
  mobile: string
  nickname: string
  head_pic: Generated<string>
  sex: Generated<number>
  motto: Generated<string>
  invite_code: string
  created_at: number
}

export interface SessionsTable {
  id: Generated<number>
  /** SHA-256 hex of the token; the token itself is never stored. */
  token_hash: string
  user_id: number
  expires_at: number
  created_at: number
}

export interface SeedRunsTable {
  name: string
  ran_at: number
}

export interface Tables {
  users: UsersTable
  sessions: SessionsTable
  seed_runs: SeedRunsTable
}
