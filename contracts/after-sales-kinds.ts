// Values the app imports at run time; schema modules stay type-only on the app side.

/** `status` of an after-sales request. */
export const AfterSalesStatus = { pending: 0, agreed: 1, refused: 2, sentBack: 3, inService: 4, withdrawn: 5, completed: 6 } as const
export type AfterSalesStatus = (typeof AfterSalesStatus)[keyof typeof AfterSalesStatus]

/** The name each status shows under; a value without one shows nothing. */
export const afterSalesStatusName: Readonly<Record<number, string>> = {
  [AfterSalesStatus.pending]: '待处理',
  [AfterSalesStatus.agreed]: '已同意',
  [AfterSalesStatus.refused]: '已拒绝',
  [AfterSalesStatus.sentBack]: '已寄件',
  [AfterSalesStatus.inService]: '售后中',
  [AfterSalesStatus.withdrawn]: '已撤销',
  [AfterSalesStatus.completed]: '已完成',
}

/** Refused, withdrawn and completed requests are over; any other may still be withdrawn. */
export function isWithdrawable(status: number): boolean {
  return status !== AfterSalesStatus.refused && status !== AfterSalesStatus.withdrawn && status !== AfterSalesStatus.completed
}

/** `is_service` of an order line: no request, one open, or the last one decided by the shop. */
export const LineService = { none: 0, open: 1, decided: 2 } as const

/** The picture limit of reviews and after-sales requests. */
export const orderPictureLimit = 3

/** The request's texts, in UTF-16 code units as the app counts them: the reason is the text's start. */
export const AfterSalesLimits = { reason: 10, description: 500 } as const
