/** The ways to pay an order, in the checkstand's order, with the `to_payment` each sends. */
export const PAY_METHODS = [
  { text: '支付宝', to_payment: 2, icon: 'alipay', color: '#1677ff' },
  { text: '微信支付', to_payment: 3, icon: 'wechat-pay', color: '#07c160' },
  { text: '余额', to_payment: 0, icon: 'balance-o', color: '#ff976a' },
] as const
