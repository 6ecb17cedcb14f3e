/*
 * Binds the flow contracts to the community domain functions. Each entry names a contract, an
 * access level and a handler that turns the request body and the signed-in member into one domain
 * call, so the rules of the feature stay in the domain. Public handlers pass `member?.userId`,
 * which is undefined for a guest; member handlers read `member.userId` directly. Writes take the
 * acting member from the token, stamp the time with `nowSeconds()`, wait for the domain call and
 * answer null, while reads hand back what the domain returns.
 */
import {
  addFlowBatchsub,
  addFlowPublish,
  addFlowSub,
  getFlowCommentFLow,
  getFlowHasSub,
  getFlowInfo,
  getFlowLikeComment,
  getFlowLikeFlow,
  getFlowLikeFlowUsers,
  getFlowList,
  getFlowMyFansList,
  getFlowMyInfo,
  getFlowMyLikeList,
  getFlowMyPublish,
  getFlowMySubList,
  getFlowSearchUser,
  getFlowUnSubscribeAuthorList,
} from '../../../contracts/api/v2/flow.js'
import { ToggleOp } from '../../../contracts/flow-kinds.js'
import { suggestAuthors } from '../../domain/community/author-suggestions.js'
import { nowSeconds } from '../../domain/clock.js'
import { addComment } from '../../domain/community/flow-comments.js'
import { flowDetails } from '../../domain/community/flow-details.js'
import { likeComment, likeFlow } from '../../domain/community/flow-likes.js'
import { listFlows } from '../../domain/community/flow-lists.js'
import { publishFlow } from '../../domain/community/flow-publishing.js'
import { followAll, followsAnyone, setFollow } from '../../domain/community/follows.js'
import { fanCards, flowLikers, followedCards, searchMembers } from '../../domain/community/member-cards.js'
import { likedFlows, publishedFlows, userHomeInfo } from '../../domain/community/user-home.js'
import { defineEndpoint } from '../endpoint.js'

export const flowEndpoints = [
  defineEndpoint(getFlowUnSubscribeAuthorList, {
    access: 'public',
    // Suggestions already range over every member, so `getall` (every member) changes nothing.
    handler: ({ body, db, member }) => suggestAuthors(db, { viewerId: member?.userId, limit: body.limit }),
  }),

  defineEndpoint(addFlowBatchsub, {
    access: 'member',
    async handler({ body, db, engine, member }) {
      // The await matters: without it the reply would go out before the follows are written, and a
      // failure could no longer become the reply.
      await followAll(db, engine, { followerId: member.userId, userIds: body.user_ids, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getFlowList, {
    access: 'public',
    // Viewer and filter travel as separate objects: the first says who is looking and from which
    // origin, the second what the client asked for.
    handler: ({ body, db, member, origin }) =>
      listFlows(
        db,
        { viewerId: member?.userId, origin },
        { type: body.type, pageNo: body.pageNo, pageSize: body.pageSize, keywords: body.keywords },
      ),
  }),

  defineEndpoint(getFlowInfo, {
    access: 'public',
    handler: ({ body, db, member, origin }) => flowDetails(db, { viewerId: member?.userId, origin }, body.flow_id),
  }),

  defineEndpoint(getFlowHasSub, {
    access: 'public',
    owner: 'user_id',
    // Answers for the token's member and reads nothing from the body. A guest follows nobody, so
    // the answer is false without a query.
    handler: ({ db, member }) => (member ? followsAnyone(db, member.userId) : false),
  }),

  defineEndpoint(addFlowSub, {
    access: 'member',
    async handler({ body, db, engine, member }) {
      // The op states the wanted end state instead of flipping the stored one, so a repeated
      // request asks for the same thing again. Op 1 gives `following` true, op 0 gives false.
      const following = body.op === ToggleOp.set
      await setFollow(db, engine, { followerId: member.userId, followeeId: body.target_id, following, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getFlowLikeFlow, {
    access: 'member',
    async handler({ body, db, member }) {
      // `liked` is the state to reach, as with following, so a double tap sends the same request
      // twice rather than undoing itself.
      await likeFlow(db, { memberId: member.userId, flowId: body.flow_id, liked: body.op === ToggleOp.set, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getFlowLikeComment, {
    access: 'member',
    async handler({ body, db, member }) {
      // The flow id goes along with the comment id, so the domain receives the pair just as the
      // client named it.
      await likeComment(db, {
        memberId: member.userId,
        flowId: body.flow_id,
        commentId: body.flow_comment_id,
        liked: body.op === ToggleOp.set,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(getFlowCommentFLow, {
    access: 'member',
    // The body carries no owner; one sent anyway must be the token's member.
    owner: ['user_id', 'client_id'],
    async handler({ body, db, member }) {
      // The commenter is `member.userId`; no owner field of the body is read here.
      await addComment(db, { memberId: member.userId, flowId: body.flow_id, content: body.content, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(addFlowPublish, {
    access: 'member',
    // The body carries no owner; one sent anyway must be the token's member.
    owner: ['user_id', 'client_id'],
    async handler({ body, db, member }) {
      // The contract's field names end here: `flow_source_list` becomes `sources` and
      // `goods_links`, despite its name, is passed on as goods ids.
      await publishFlow(db, {
        authorId: member.userId,
        content: body.content,
        sources: body.flow_source_list,
        goodsIds: body.goods_links,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(getFlowLikeFlowUsers, {
    access: 'public',
    // The viewer's id is needed beside the flow id because each card's `is_sub` tells whether that
    // viewer follows the liker.
    handler: ({ body, db, member }) => flowLikers(db, member?.userId, body.flow_id),
  }),

  defineEndpoint(getFlowMyInfo, {
    access: 'public',
    // Two different members may be involved: the viewer comes first, then the member whose home is
    // being read.
    handler: ({ body, db, member }) => userHomeInfo(db, member?.userId, body.user_id),
  }),

  defineEndpoint(getFlowMyLikeList, {
    access: 'public',
    handler: ({ body, db, member, origin }) => likedFlows(db, { viewerId: member?.userId, origin }, body.user_id),
  }),

  defineEndpoint(getFlowMyPublish, {
    access: 'public',
    handler: ({ body, db, member, origin }) => publishedFlows(db, { viewerId: member?.userId, origin }, body.user_id),
  }),

  defineEndpoint(getFlowMySubList, {
    access: 'member',
    // The list belongs to the token's member; the body is not consulted, so a caller cannot ask
    // for somebody else's follows here.
    handler: ({ db, member }) => followedCards(db, member.userId),
  }),

  defineEndpoint(getFlowMyFansList, {
    access: 'member',
    handler: ({ db, member }) => fanCards(db, member.userId),
  }),

  defineEndpoint(getFlowSearchUser, {
    access: 'public',
    handler: ({ body, db, member }) => searchMembers(db, member?.userId, { word: body.word, limit: body.limit }),
  }),
]
