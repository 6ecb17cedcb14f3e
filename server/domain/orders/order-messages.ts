/** Refusals of the order and payment calls, worded for the member. */
export const OrderMessages = {
  nothingPending: '待结算商品不存在',
  noSuchOrder: '订单不存在',
  noSuchCoupon: '优惠券不存在或已使用',
  notPayable: '订单已支付或已关闭',
  unsupportedPayment: '不支持的支付方式',
  lowBalance: '余额不足',
  notCancellable: '订单已发货、已完成或已取消，不能取消',
  notReceivable: '订单未发货或已确认收货',
  notDeletable: '只能删除已完成或已取消的订单',
  notShippable: '订单未支付或不在待发货状态',
  noRefundRoute: '订单的支付方式无法退款，请联系客服',
} as const
