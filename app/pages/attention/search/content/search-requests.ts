import { FlowListType } from '@contracts/flow-kinds'
import { GroupListType } from '@contracts/group-kinds'

/** The tabs of the search page. */
export const SearchTab = { content: 0, circles: 1, users: 2 } as const
export type SearchTab = (typeof SearchTab)[keyof typeof SearchTab]

/** The flow list without a keyword, by the sort entry's type. */
export function flowListBody(type: typeof FlowListType.followed | typeof FlowListType.hot) {
  return { pageNo: 1, pageSize: 99999, type, keywords: '' }
}

export function flowSearchBody(keywords: string) {
  return { pageNo: 1, pageSize: 999999, type: FlowListType.followed, keywords }
}

export const recommendedCirclesBody = { type: GroupListType.recommended, limit: 10, keywords: '' }

export function circleSearchBody(keywords: string) {
  return { type: GroupListType.matching, limit: 10, keywords }
}

export function userSearchBody(word: string) {
  return { word, limit: 50 }
}
