/** Refusals of reviews and after-sales requests, worded for the member. */
export const AfterSalesMessages = {
  noSuchLine: '订单商品不存在',
  noScore: '请为商品打1到5星',
  longReview: '评价内容不能超过500字',
  unknownPicture: '图片未上传或不属于您',
  notReviewable: '订单确认收货后才能评价',
  reviewed: '该商品已评价，不能重复评价',
  notServiceable: '订单确认收货后才能申请售后',
  alreadyOpen: '该商品已有售后申请在处理中',
  alreadyRefunded: '该订单已退款',
  noSuchRequest: '售后申请不存在',
  notWithdrawable: '该售后申请已处理或已撤销，不能撤销',
  notDecidable: '该售后申请已处理或已撤销',
  unpaid: '订单未支付，无法退款',
} as const
