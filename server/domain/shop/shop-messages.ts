/** Refusals of the shop calls, worded for the member. */
export const ShopMessages = {
  noSuchGoods: '商品不存在',
  goodsUnavailable: '商品不存在或已下架',
  badCombination: '请选择有效的商品规格',
  badQuantity: '购买数量需在1到99之间',
  cartLineFull: '购物车中同一规格最多99件',
  unknownGoodsType: '商品类型必须是 hot 或 recommend',
  unknownSortField: '排序字段必须是 sales_sum、shop_price 或 create_time',
  unknownSortOrder: '排序方式必须是 asc 或 desc',
  noSuchFavourite: '收藏不存在',
  noSuchCartItem: '购物车商品不存在',
  noSuchReview: '评价不存在',
  reviewAlreadyLiked: '您已经点过赞了',
  reviewNotLiked: '您还没有点赞',
  emptyConsultText: '请输入消息内容',
  badConsultContent: '消息内容格式不正确',
  unknownConsultFile: '只能发送您上传的图片或视频',
} as const
