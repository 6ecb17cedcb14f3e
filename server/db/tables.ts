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
  /** The member whose invite code this member registered with. */
  invited_by: number | null
  /** Kept in step with `follows` in the same transaction. */
  fans_count: Generated<number>
  follows_count: Generated<number>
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

/** The one live sign-in code of a mobile number; a new send replaces it. */
export interface SmsCodesTable {
  mobile: string
  /** scrypt of the code with code_salt, both hex; the code itself is never stored. */
  code_salt: string
  code_hash: string
  sent_at: number
  expires_at: number
  /** Tries at this code, counted before each comparison. */
  attempts: number
  verified_at: number | null
  /** Set when a sign-in used the code. */
  consumed_at: number | null
  /** The hourly send cap of this number: when its window began and how many sends it holds. */
  window_started_at: number
  window_sends: number
}

/** The hourly send cap of one client address. */
export interface SmsAddressSendsTable {
  address: string
  window_started_at: number
  window_sends: number
}

export interface FollowsTable {
  follower_id: number
  followee_id: number
  created_at: number
}

export interface FlowsTable {
  flow_id: Generated<number>
  author_id: number
  content: string
  created_at: number
  /** Counts kept in step with their rows in the same transaction. */
  like_num: Generated<number>
  comment_num: Generated<number>
  share_num: Generated<number>
  /** The recommended order, see rankScore; moves with like_num in the same statement. */
  rank_score: number
}

/** One media item of a flow; `url` is a path under the service root. */
export interface FlowSourcesTable {
  flow_id: number
  /** Display order, from 0. */
  position: number
  url: string
  type: 'image' | 'video'
}

export interface FlowCommentsTable {
  flow_comment_id: Generated<number>
  flow_id: number
  user_id: number
  /** As the member typed it. */
  content: string
  created_at: number
  like_num: Generated<number>
}

export interface FlowLikesTable {
  flow_id: number
  user_id: number
  created_at: number
}

export interface FlowCommentLikesTable {
  flow_comment_id: number
  user_id: number
  created_at: number
}

export interface Tables {
  users: UsersTable
  sessions: SessionsTable
  seed_runs: SeedRunsTable
  sms_codes: SmsCodesTable
  sms_address_sends: SmsAddressSendsTable
  follows: FollowsTable
  flows: FlowsTable
  flow_sources: FlowSourcesTable
  flow_comments: FlowCommentsTable
  flow_likes: FlowLikesTable
  flow_comment_likes: FlowCommentLikesTable
}
