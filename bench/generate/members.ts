import type { BulkWriter, Row, TableShape } from './bulk-writer.js'
import type { Random } from './random.js'
import type { DataSizes } from './sizes.js'
import { mottos, nicknameTails, nicknameWords } from './texts.js'

const users: TableShape = {
  table: 'users',
  columns: [
    ['user_id', 'int'],
    ['username', 'text'],
    ['mobile', 'text'],
    ['nickname', 'text'],
    ['head_pic', 'text'],
    ['sex', 'int'],
    ['motto', 'text'],
    ['invite_code', 'text'],
    ['fans_count', 'int'],
    ['follows_count', 'int'],
    ['created_at', 'bigint'],
  ],
}
const follows: TableShape = { table: 'follows', columns: [['follower_id', 'int'], ['followee_id', 'int'], ['created_at', 'bigint']] }
const addresses: TableShape = {
  table: 'user_addresses',
  columns: [
    ['user_address_id', 'int'],
    ['user_id', 'int'],
    ['consignee', 'text'],
    ['mobile', 'text'],
    ['region', 'text'],
    ['province_id', 'int'],
    ['city_id', 'int'],
    ['district_id', 'int'],
    ['address', 'text'],
    ['is_default', 'int'],
    ['created_at', 'bigint'],
  ],
}
const wallets: TableShape = { table: 'wallets', columns: [['user_id', 'int'], ['balance_fen', 'int']] }

/** A district with the chain above it, as an address names it. */
export interface RegionChain {
  provinceId: number
  cityId: number
  districtId: number
  /** "省 市 区". */
  names: string
}

export interface MemberContext {
  now: number
  chains: readonly RegionChain[]
}

/** The first members have balances large enough for the write road's orders. */
export const richMembers = 1_000
const richBalanceFen = 2_000_000_000
/** Each of those members follows this many authors, so their 关注 lists are alike. */
export const benchMemberFollows = 50

const chunk = 50_000

/** A member's mobile, and so user name: 138 and the id, a range of its own. */
export function memberMobile(userId: number): string {
  return `138${String(userId).padStart(8, '0')}`
}

/** Each member's address chain, by user id, for the orders written later. */
export type MemberChains = Int32Array

/** Members with follows (their counts kept in step), one default address each and a wallet; the rich ones follow 50 each. */
export async function writeMembers(writer: BulkWriter, random: Random, sizes: DataSizes, { now, chains }: MemberContext): Promise<MemberChains> {
  const count = sizes.members
  const followers: number[] = []
  const followees: number[] = []
  const fans = new Int32Array(count + 1)
  const followsOf = new Int32Array(count + 1)
  for (let follower = 1; follower <= count; follower += 1) {
    const wanted = follower <= richMembers ? benchMemberFollows : random.count(20, 300)
    const chosen = random.distinct(wanted, count - 1, () => {
      const followee = random.skewed(count, 2)
      return followee === follower ? (followee % count) + 1 : followee
    })
    for (const followee of chosen) {
      followers.push(follower)
      followees.push(followee)
      fans[followee]! += 1
    }
    followsOf[follower] = chosen.length
  }

  const memberChains = new Int32Array(count + 1)
  const year = 365 * 86_400
  for (let start = 1; start <= count; start += chunk) {
    const userRows: Row[] = []
    const addressRows: Row[] = []
    const walletRows: Row[] = []
    for (let userId = start; userId < Math.min(start + chunk, count + 1); userId += 1) {
      const mobile = memberMobile(userId)
      const nickname = `${random.pick(nicknameWords)}${random.pick(nicknameTails)}${userId}`
      const createdAt = now - 2 * year + Math.floor((userId / count) * year)
      userRows.push([
        userId,
        mobile,
        mobile,
        nickname,
        `pictures/avatars/a${(userId % 10) + 1}.png`,
        random.int(0, 2),
        random.pick(mottos),
        `B${userId.toString(36).toUpperCase().padStart(7, '0')}`,
        fans[userId],
        followsOf[userId],
        createdAt,
      ])
      const chainIndex = random.int(0, chains.length - 1)
      memberChains[userId] = chainIndex
      const chain = chains[chainIndex]!
      addressRows.push([userId, userId, nickname, mobile, chain.names, chain.provinceId, chain.cityId, chain.districtId, `${random.int(1, 999)}号`, 1, createdAt])
      walletRows.push([userId, userId <= richMembers ? richBalanceFen : random.int(0, 500_000)])
    }
    await writer.insert(users, userRows)
    await writer.insert(addresses, addressRows)
    await writer.insert(wallets, walletRows)
  }
  const followChunk = 200_000
  for (let start = 0; start < followers.length; start += followChunk) {
    const rows: Row[] = []
    for (let place = start; place < Math.min(start + followChunk, followers.length); place += 1) {
      rows.push([followers[place], followees[place], now - random.int(0, year)])
    }
    await writer.insert(follows, rows)
  }
  return memberChains
}
