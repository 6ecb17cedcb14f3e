/** The form field that carries the file; an upload has exactly this one part. */
export const uploadFieldName = 'file'
