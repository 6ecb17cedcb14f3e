import type { Flow } from '@contracts/flow'
import type { GroupPost } from '@contracts/group'
import { post } from '@/utils/request'
import { settledPost } from '@/utils/settled'
import { likeCirclePost, likeCirclePostComment } from '@/utils/toggles'
import type { DetailsSource } from './flow-details'

/** A circle post in the shape the details screen reads; its ids stand where a flow's would. */
export function postAsFlow(record: GroupPost): Flow {
  return {
    flow_id: record.post_id,
    author: record.author,
    author_id: record.author_id,
    create_time: record.create_time,
    content: record.content,
    flow_source_list: record.post_source_list,
    goods_links: record.goods_links,
    is_sub: record.is_sub,
    is_like: record.is_like,
    like_num: record.like_num,
    comment_num: record.comment_num,
    share_num: record.share_num,
    like_avatar_list: record.like_avatar_list,
    flowComment: record.postComment.map((comment) => ({
      flow_comment_id: comment.post_comment_id,
      flow_id: comment.post_id,
      content: comment.content,
      create_time: comment.create_time,
      commentUser: comment.commentUser,
      is_like_comment: comment.is_like_comment,
      comment_like_num: comment.comment_like_num,
    })),
  }
}

/** Circle posts gate nothing: the service refuses a guest's write and the client offers the login. */
export const circlePostSource: DetailsSource = {
  queryField: 'post_id',
  load: async (postId) => postAsFlow((await post('/v2/group/method/get.post.info/', { post_id: postId })).data),
  like: (flow) => likeCirclePost(flow, flow.flow_id),
  likeComment: (comment) => likeCirclePostComment(comment, { post_id: comment.flow_id, post_comment_id: comment.flow_comment_id }),
  comment: (postId, content) => settledPost('/v2/group/method/add.post.commentPost/', { post_id: postId, content }),
  // A circle post's goods picture is a complete address already.
  goodsPicture: (attachment) => attachment[0]?.url ?? '',
  likers: (flow) => ({ post_id: flow.flow_id }),
  gated: false,
  reports: false,
}
