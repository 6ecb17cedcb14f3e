// Values the app imports at run time; schema modules stay type-only on the app side.

/** `service_status` of a booking ("SERVICEING" is spelt so by the service). */
export const DoorServiceStatus = { created: 'CREATED', serving: 'SERVICEING', cancelled: 'CANCEL', done: 'SUCCESS' } as const
export type DoorServiceStatus = (typeof DoorServiceStatus)[keyof typeof DoorServiceStatus]

/** The two real kinds of service; the picker's first row is a prompt. */
export const DoorServiceType = { install: '上门安装', repair: '上门维修' } as const
