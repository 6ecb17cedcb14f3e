/** Refusals of the flow calls, worded for the member. */
export const FlowMessages = {
  noSuchFlow: '动态不存在',
  noSuchComment: '评论不存在',
  unknownListType: '列表类型必须是 default、tuijian 或 hot',
  emptyComment: '评论内容不能为空',
  longComment: '评论内容不能超过500字',
  badCharacter: '评论内容包含无效字符',
} as const
