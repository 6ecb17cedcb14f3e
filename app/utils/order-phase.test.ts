/*
 * Checks the path from an order's two status codes and its goods lines to a phase, and from that
 * phase to the banner, the state text and the action row. Small builders make records with just
 * the fields these functions read.
 */
import { describe, expect, it } from 'vitest'
import { listControls, orderPhase, phaseBanner, phaseStateText } from './order-phase'

/**
 * Without review flags the order still gets one goods line, not reviewed.
 */
const order = (trade_status: number, payment_status: number, ...reviews: number[]) => ({
  trade_status,
  payment_status,
  get_order_goods: (reviews.length ? reviews : [0]).map((is_comment) => ({ is_comment })),
})

describe('orderPhase', () => {
  // Each row lists trade status, payment status and review flags, then the phase, banner and state
  // text. Payment decides only at trade status 0: (0, 0) awaits payment and (0, 1) awaits
  // shipment, while (1, 0) awaits shipment though unpaid.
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

  // With no phase to name, the text depends on payment alone: unpaid reads "待支付", paid reads
  // nothing.
  it.each([
    [order(9, 0), '待支付'],
    [order(9, 1), ''],
    [order(-1, 1), ''],
  ])('an unknown trade status has no phase (%j reads %j)', (record, text) => {
    expect(orderPhase(record)).toBeUndefined()
    expect(phaseStateText(record)).toBe(text)
  })
})

describe('listControls', () => {
  // The first line is required because it alone decides the controls; later lines are there to
  // show they change nothing.
  const lines = (is_comment: number, is_service: number, ...later: { is_comment: number; is_service: number }[]) => [
    { is_comment, is_service },
    ...later,
  ]
  const card = (trade_status: number, payment_status: number, get_order_goods = lines(0, 0)) => ({
    trade_status,
    payment_status,
    get_order_goods,
  })
  const shown = (order: Parameters<typeof listControls>[0]) => {
    const row = listControls(order)
    // Flattens a row to "action label" texts, left before right. A missing left control stays as
    // undefined in its place, and an order without a row gives undefined as a whole.
    return row && [row.left && `${row.left.action} ${row.left.label}`, `${row.right.action} ${row.right.label}`]
  }

  // While a review is due, a nonzero is_service on the first line removes the after-sales control,
  // so 2 works like 1. Once the order is completed the value is not consulted, and both completed
  // rows expect the same controls.
  it.each([
    ['unpaid', card(0, 0), ['cancel 取消订单', 'pay 立即付款']],
    ['paid, placed', card(0, 1), ['remind 提醒发货', 'cancel 取消订单']],
    ['waiting for shipment', card(1, 1), ['remind 提醒发货', 'cancel 取消订单']],
    ['shipped', card(2, 1), ['logistics 查看物流', 'confirm 确认收货']],
    ['to review, no after-sales', card(3, 1, lines(0, 0)), ['afterSales 申请售后', 'review 评价']],
    ['to review, with an after-sales request', card(3, 1, lines(0, 2)), [undefined, 'review 评价']],
    ['to review: the first line decides', card(3, 1, lines(0, 0, { is_comment: 1, is_service: 1 })), ['afterSales 申请售后', 'review 评价']],
    ['completed, no after-sales', card(3, 1, lines(1, 0)), ['afterSales 申请售后', 'delete 删除订单']],
    ['completed, with an after-sales request', card(3, 1, lines(1, 1)), ['afterSales 申请售后', 'delete 删除订单']],
    ['cancelled', card(4, 0), [undefined, 'delete 删除订单']],
    ['no phase', card(7, 1), undefined],
  ])('%s offers %j', (_, order, expected) => {
    expect(shown(order)).toEqual(expected)
  })
})
