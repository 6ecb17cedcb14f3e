import type { DoorServiceOrder } from '@contracts/door-service'
import { DoorServiceStatus } from '@contracts/door-service-kinds'

/** What a booking's card offers for its state: a button with its action, a plain text, or nothing. */
export type OrderControl = { kind: 'cancel' | 'call'; label: string } | { kind: 'text'; label: string }

const controls: Record<string, OrderControl> = {
  [DoorServiceStatus.created]: { kind: 'cancel', label: '取消订单' },
  [DoorServiceStatus.serving]: { kind: 'call', label: '联系客服' },
  [DoorServiceStatus.cancelled]: { kind: 'text', label: '订单已取消' },
  [DoorServiceStatus.done]: { kind: 'text', label: '订单已完成' },
}

export function orderControl(status: string): OrderControl | undefined {
  return Object.hasOwn(controls, status) ? controls[status] : undefined
}

/** The area followed directly by the address; a part the server left out shows nothing. */
export function addressLine(order: Partial<Pick<DoorServiceOrder, 'region_name' | 'address'>>): string {
  return `${order.region_name ?? ''}${order.address ?? ''}`
}
