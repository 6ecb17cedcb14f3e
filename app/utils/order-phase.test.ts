import { describe, expect, it } from 'vitest'
import { orderPhase, phaseBanner, phaseStateText } from './order-phase'

const order = (trade_status: number, payment_status: number, ...reviews: number[]) => ({
  trade_status,
  payment_status,
  get_order_goods: (reviews.length ? reviews : [0]).map((is_comment) => ({ is_comment })),
})

describe('orderPhase', () => {
  it.each([
    ['unpaid and placed', order(0, 0), 'AwaitingPayment', '您有待付款订单', '待支付'],
    ['shipped', order(2, 1), 'Shipped', '您有待收货订单', '待收货'],
    ['shipped though unpaid: the trade status wins', order(2, 0), 'Shipped', '您有待收货订单', '待收货'],
    ['completed, first line not reviewed', order(3, 1, 0, 1), 'AwaitingReview', '您有待评价订单', '待评价'],
    ['completed, first line reviewed though a later one is not', order(3, 1, 1, 0), 'Completed', '已完成', '已完成'],
    ['cancelled', order(4, 0), 'Cancelled', '已取消', '已取消'],
    ['waiting for shipment', order(1, 1), 'AwaitingShipment', '您有待发货订单', '待发货'],
    ['paid and placed', order(0, 1), 'AwaitingShipment', '您有待发货订单', '待发货'],
    ['waiting for shipment though unpaid', order(1, 0), 'AwaitingShipment', '您有待发货订单', '待发货'],
  ])('%s', (_, record, phase, banner, text) => {
    expect(orderPhase(record)).toBe(phase)
    expect(phaseBanner[orderPhase(record)!]).toBe(banner)
    expect(phaseStateText(record)).toBe(text)
  })

  it.each([
    [order(9, 0), '待支付'],
    [order(9, 1), ''],
    [order(-1, 1), ''],
  ])('an unknown trade status has no phase (%j reads %j)', (record, text) => {
    expect(orderPhase(record)).toBeUndefined()
    expect(phaseStateText(record)).toBe(text)
  })
})
