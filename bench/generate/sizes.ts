/** How much of each kind of record a generated data set holds. */
export interface DataSizes {
  members: number
  flows: number
  goods: number
  orders: number
}

export const fullSizes: DataSizes = { members: 100_000, flows: 1_000_000, goods: 20_000, orders: 200_000 }

/** For a smoke check of the whole road in a few minutes. */
export const quickSizes: DataSizes = { members: 5_000, flows: 50_000, goods: 2_000, orders: 10_000 }

/** The same data set with fewer flows: the small side of the scale comparison. */
export function withFlows(sizes: DataSizes, flows: number): DataSizes {
  return { ...sizes, flows }
}

/** Names a data set, e.g. for its database: "m100000-f1000000-g20000-o200000". */
export function sizesLabel({ members, flows, goods, orders }: DataSizes): string {
  return `m${members}-f${flows}-g${goods}-o${orders}`
}
