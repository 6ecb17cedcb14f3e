// Values the app imports at run time; schema modules stay type-only on the app side.

export const MediaType = { image: 'image', video: 'video' } as const
export type MediaType = (typeof MediaType)[keyof typeof MediaType]

/** The `type` of get.flow.list: the followed authors' flows, recommended flows, or flows by likes. */
export const FlowListType = { followed: 'default', recommended: 'tuijian', hot: 'hot' } as const
export type FlowListType = (typeof FlowListType)[keyof typeof FlowListType]

/** The `op` of follow and like calls: 1 sets, 0 clears. */
export const ToggleOp = { clear: 0, set: 1 } as const
export type ToggleOp = (typeof ToggleOp)[keyof typeof ToggleOp]
