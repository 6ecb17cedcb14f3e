/** Refusals of the flow calls, worded for the member. */
export const FlowMessages = {
  noSuchFlow: '动态不存在',
  noSuchComment: '评论不存在',
  unknownListType: '列表类型必须是 default、tuijian 或 hot',
  emptyComment: '评论内容不能为空',
  longComment: '评论内容不能超过500字',
  emptyFlow: '请写点内容或添加图片',
  longFlow: '动态内容不能超过2000字',
  tooManySources: '最多添加9张图片',
  tooManyGoods: '最多关联9件商品',
  unknownSource: '图片未上传成功，请重新添加',
  noSuchLinkedGoods: '关联的商品不存在',
} as const
