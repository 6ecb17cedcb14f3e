/*
 * Checks the pure rules behind the order details without mounting the page: state text, action
 * row, after-sales link and closing time. Orders come from the shared fixture with two lines, so
 * the tables can vary the first line while the second stays at its defaults.
 */
import { describe, expect, it } from 'vitest'
import { orderGoods, shopOrder } from '../index/order-fixture'
import { closingTime, detailsControls, showsAfterSalesLink } from './order-details'
import { phaseStateText } from '@/utils/order-phase'

const order = (trade_status: number, payment_status: number, is_comment = 0, is_service = 0) =>
  shopOrder('N1', { trade_status, payment_status, get_order_goods: [orderGoods(1, { is_comment, is_service }), orderGoods(2)] })

describe('the details action row', () => {
  it.each([
    // trade, payment, first line reviewed, first line is_service → state text and controls
    [0, 0, 0, 0, '待支付', ['取消订单', '立即付款']],
    [0, 1, 0, 0, '待发货', ['提醒发货', '取消订单']],
    [1, 1, 0, 0, '待发货', []],
    [1, 0, 0, 0, '待发货', []],
    [2, 0, 0, 0, '待收货', ['查看物流', '确认收货']],
    [3, 1, 0, 0, '待评价', ['删除订单', '订单评价']],
    [3, 1, 0, 1, '待评价', ['删除订单', '订单评价']],
    [3, 1, 1, 0, '已完成', ['删除订单', '申请售后']],
    [3, 1, 1, 1, '已完成', ['取消申请']],
    [3, 1, 1, 2, '已完成', []],
    [4, 1, 0, 0, '已取消', []],
    [9, 0, 0, 0, '待支付', []],
    [9, 1, 0, 0, '', []],
  ])('trade %i, payment %i, reviewed %i, is_service %i: "%s" with %j', (trade, payment, reviewed, service, text, labels) => {
    const shown = order(trade, payment, reviewed, service)
    // Text and controls are checked separately because they need not agree: trade 9 unpaid still
    // reads "待支付" but offers no control.
    expect(phaseStateText(shown)).toBe(text)
    expect(detailsControls(shown).map((control) => control.label)).toEqual(labels)
  })

  it('follows the first line only, for the controls and the after-sales link', () => {
    // If the second line counted, its is_service 1 would turn the row into "取消申请" and show the
    // link.
    const later = shopOrder('N1', { trade_status: 3, get_order_goods: [orderGoods(1, { is_comment: 1 }), orderGoods(2, { is_service: 1 })] })
    expect(detailsControls(later).map((control) => control.label)).toEqual(['删除订单', '申请售后'])
    expect(showsAfterSalesLink(later)).toBe(false)
    expect([0, 1, 2, 3].map((is_service) => showsAfterSalesLink(order(2, 1, 0, is_service)))).toEqual([false, true, true, false])
  })
})

describe('the closing time', () => {
  // Thirty minutes after 23:50:00 passes midnight, and the result is a bare clock time, 00:20:00,
  // with no sign of the next day.
  it.each([
    ['2027-01-01 23:50:00', '00:20:00'],
    ['2027-01-01 19:25:30', '19:55:30'],
    ['下单时间未知', ''],
  ])('of an order placed at %s is "%s"', (createTime, closing) => {
    expect(closingTime(createTime)).toBe(closing)
  })
})
