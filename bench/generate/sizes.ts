import { richMembers } from './members.js'

/** How much of each kind of record a generated data set holds. */
export interface DataSizes {
  members: number
  flows: number
  goods: number
  orders: number
  circles: number
  circlePosts: number
}

export const fullSizes: DataSizes = { members: 100_000, flows: 1_000_000, goods: 20_000, orders: 200_000, circles: 100, circlePosts: 100_000 }

/** For a smoke check of the whole road in a few minutes. */
export const quickSizes: DataSizes = { members: 5_000, flows: 50_000, goods: 2_000, orders: 10_000, circles: 5, circlePosts: 5_000 }

/**
 * The small side of the scale comparison: the flows given, and a tenth of the members, goods, orders,
 * circles and circle posts, keeping the members the write road signs in as.
 */
export function scaledDown(sizes: DataSizes, flows: number): DataSizes {
  return {
    members: Math.max(richMembers, Math.round(sizes.members / 10)),
    flows,
    goods: Math.round(sizes.goods / 10),
    orders: Math.round(sizes.orders / 10),
    circles: Math.max(1, Math.round(sizes.circles / 10)),
    circlePosts: Math.round(sizes.circlePosts / 10),
  }
}

/** Names a data set, e.g. for its database: "m100000-f1000000-g20000-o200000-c100-p100000". */
export function sizesLabel({ members, flows, goods, orders, circles, circlePosts }: DataSizes): string {
  return `m${members}-f${flows}-g${goods}-o${orders}-c${circles}-p${circlePosts}`
}
