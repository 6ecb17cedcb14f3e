// Lone halves of a surrogate pair, and NUL, which PostgreSQL cannot keep in text.
const unstorable = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]|\u0000/g

/** A member's text with every character that cannot be stored as typed replaced by U+FFFD. */
export function storableText(text: string): string {
  return text.replace(unstorable, '\uFFFD')
}
