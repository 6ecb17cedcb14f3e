/** Refusals of the order and payment calls, worded for the member. */
export const OrderMessages = {
  nothingPending: '待结算商品不存在',
  noSuchOrder: '订单不存在',
  noSuchCoupon: '优惠券不存在或已使用',
  notPayable: '订单已支付或已关闭',
  unsupportedPayment: '不支持的支付方式',
  lowBalance: '余额不足',
} as const
