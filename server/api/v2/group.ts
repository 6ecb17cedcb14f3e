/*
 * Binds the circle and circle post contracts to the community domain functions, with handlers that
 * do little more than rename fields. Reads open to guests pass a viewer id that may be undefined,
 * from which per-viewer flags such as `is_join` and `is_like` are worked out. Writes require a
 * member, take the acting id from the token, wait for the domain call and answer null, so a client
 * that needs the new state has to read it again.
 */
import {
  addGroupBatchInvite,
  addPostCommentPost,
  addPostLikeCommentPost,
  addPostLikePost,
  addPostPublish,
  getFriendList,
  getGroupInfo,
  getGroupList,
  getGroupMember,
  getGroupPosts,
  getPostInfo,
  getPostLikePostUsers,
  setGroupExit,
  setGroupJoin,
} from '../../../contracts/api/v2/group.js'
import { ToggleOp } from '../../../contracts/flow-kinds.js'
import { nowSeconds } from '../../domain/clock.js'
import { friendsForCircle, inviteFriends } from '../../domain/community/circle-invitations.js'
import { commentCirclePost, likeCirclePost, likeCirclePostComment } from '../../domain/community/circle-post-reactions.js'
import { publishCirclePost } from '../../domain/community/circle-post-publishing.js'
import { circlePostDetails, listCirclePosts } from '../../domain/community/circle-posts.js'
import { circleInfo, exitCircle, joinCircle, listCircles } from '../../domain/community/circles.js'
import { circleMemberCards, circlePostLikers } from '../../domain/community/member-cards.js'
import { defineEndpoint } from '../endpoint.js'

export const groupEndpoints = [
  defineEndpoint(getGroupList, {
    access: 'public',
    // The viewer and origin are kept apart from the selection, so the same circles can be picked
    // for everyone while `is_join` and the logo address depend on the request.
    handler: ({ body, db, member, origin }) =>
      listCircles(db, { viewerId: member?.userId, origin }, { type: body.type, limit: body.limit, keywords: body.keywords }),
  }),

  defineEndpoint(getGroupInfo, {
    access: 'public',
    handler: ({ body, db, engine, member, origin }) => circleInfo(db, engine, { viewerId: member?.userId, origin }, body.group_id),
  }),

  defineEndpoint(getGroupPosts, {
    access: 'public',
    // Paging goes through as sent; the handler sets no default or bound of its own.
    handler: ({ body, db, engine, member, origin }) =>
      listCirclePosts(db, engine, { viewerId: member?.userId, origin }, { groupId: body.group_id, pageNo: body.pageNo, pageSize: body.pageSize }),
  }),

  defineEndpoint(setGroupJoin, {
    access: 'member',
    async handler({ body, db, member }) {
      // Joining again is no error: the reply is null with 200 whether or not the member was
      // already in the circle.
      await joinCircle(db, { groupId: body.group_id, memberId: member.userId, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(setGroupExit, {
    access: 'member',
    async handler({ body, db, member }) {
      // Leaving a circle one is not in is refused with 409 by the domain call, in which case the
      // null below is not reached.
      await exitCircle(db, { groupId: body.group_id, memberId: member.userId })
      return null
    },
  }),

  defineEndpoint(getGroupMember, {
    access: 'public',
    handler: ({ body, db, member }) => circleMemberCards(db, member?.userId, body.group_id),
  }),

  defineEndpoint(getPostInfo, {
    access: 'public',
    // Answers the whole post with all its comments, whereas the list above carries the first two
    // of each.
    handler: ({ body, db, engine, member, origin }) => circlePostDetails(db, engine, { viewerId: member?.userId, origin }, body.post_id),
  }),

  defineEndpoint(addPostLikePost, {
    access: 'member',
    async handler({ body, db, member }) {
      // Op 1 asks for a liked post and op 0 for one that is not liked. Repeating either leaves the
      // count as it is.
      await likeCirclePost(db, { memberId: member.userId, postId: body.post_id, liked: body.op === ToggleOp.set, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(addPostLikeCommentPost, {
    access: 'member',
    async handler({ body, db, member }) {
      // Both ids are needed: a comment that belongs to a different post is answered with 404, even
      // though the comment itself exists.
      await likeCirclePostComment(db, {
        memberId: member.userId,
        postId: body.post_id,
        commentId: body.post_comment_id,
        liked: body.op === ToggleOp.set,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(addPostCommentPost, {
    access: 'member',
    async handler({ body, db, member }) {
      // The text is passed on untouched; blank text and text over 500 characters are refused
      // further down with 400.
      await commentCirclePost(db, { memberId: member.userId, postId: body.post_id, content: body.content, now: nowSeconds() })
      return null
    },
  }),

  defineEndpoint(getPostLikePostUsers, {
    access: 'public',
    handler: ({ body, db, member }) => circlePostLikers(db, member?.userId, body.post_id),
  }),

  defineEndpoint(addPostPublish, {
    access: 'member',
    async handler({ body, db, member }) {
      // `sources` must be pictures the author uploaded and `goodsIds` must exist, and the author
      // must be in the circle. Those refusals come out of this call, before null is returned.
      await publishCirclePost(db, {
        groupId: body.group_id,
        authorId: member.userId,
        content: body.content,
        sources: body.flow_source_list,
        goodsIds: body.goods_links,
        now: nowSeconds(),
      })
      return null
    },
  }),

  defineEndpoint(getFriendList, {
    access: 'member',
    // Friends are the members the caller follows; the circle id serves to mark which of them are
    // already in it.
    handler: ({ body, db, member }) => friendsForCircle(db, { memberId: member.userId, groupId: body.group_id }),
  }),

  defineEndpoint(addGroupBatchInvite, {
    access: 'member',
    async handler({ body, db, member }) {
      // The inviter must belong to the circle and follow everyone listed. Repeated ids and people
      // already inside are dropped silently, so null does not mean that every id got an
      // invitation.
      await inviteFriends(db, { inviterId: member.userId, groupId: body.group_id, userIds: body.user_id_list, now: nowSeconds() })
      return null
    },
  }),
]
