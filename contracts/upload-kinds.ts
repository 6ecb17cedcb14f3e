/** How long an upload address takes uploads; the app asks a new one before it runs out. */
export const uploadTicketSeconds = 10 * 60

/** The form field that carries the file; an upload has exactly this one part. */
export const uploadFieldName = 'file'
