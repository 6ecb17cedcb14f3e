import { addFlowBatchsub, getFlowUnSubscribeAuthorList } from '../../../contracts/api/v2/flow.js'
import { suggestAuthors } from '../../domain/author-suggestions.js'
import { nowSeconds } from '../../domain/clock.js'
import { followAll } from '../../domain/follows.js'
import { defineEndpoint } from '../endpoint.js'

export const flowEndpoints = [
  defineEndpoint(getFlowUnSubscribeAuthorList, {
    access: 'public',
    // `getall` is accepted and has no effect yet: every member is an author for now.
    handler: ({ body, db, member }) => suggestAuthors(db, { viewerId: member?.userId, limit: body.limit }),
  }),

  defineEndpoint(addFlowBatchsub, {
    access: 'member',
    async handler({ body, db, engine, member }) {
      await followAll(db, engine, { followerId: member.userId, userIds: body.user_ids, now: nowSeconds() })
      return null
    },
  }),
]
