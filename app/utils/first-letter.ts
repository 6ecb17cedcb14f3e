import { pinyin } from 'pinyin-pro'

/** The capital Latin initial of a name's first character in pinyin, or "#" when it has none. */
export function getEnStart(name: string): string {
  if (!name) return '#'
  // Read in the context of the whole name, so that 重庆 starts with C and 厦门 with X.
  const [first = ''] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
  const initial = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(initial) ? initial : '#'
}
