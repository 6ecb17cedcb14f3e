/** Profile limits, in UTF-16 code units as the app counts them. */
export const ProfileLimits = { nickname: 10, motto: 20 } as const
