// Values the app imports at run time; schema modules stay type-only on the app side.

/** `type` of a consultation message. */
export const ConsultType = { text: 0, picture: 1, video: 2 } as const
export type ConsultType = (typeof ConsultType)[keyof typeof ConsultType]

/** The longest text a consultation message may carry, in UTF-16 code units. */
export const consultTextMax = 1000
