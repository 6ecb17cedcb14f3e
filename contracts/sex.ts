/** A member's sex as stored and sent. */
export const Sex = { unset: 0, male: 1, female: 2 } as const
export type Sex = (typeof Sex)[keyof typeof Sex]
