// Values the app imports at run time; schema modules stay type-only on the app side.

/**
 * The `type` of get.group.list: "tuijian" the circles the operators recommend, "new" the newest circles,
 * "kind" the largest circle of each kind, "default" the circles whose name holds `keywords`.
 */
export const GroupListType = { recommended: 'tuijian', newest: 'new', byKind: 'kind', matching: 'default' } as const
export type GroupListType = (typeof GroupListType)[keyof typeof GroupListType]
