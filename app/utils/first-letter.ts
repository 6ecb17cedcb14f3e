import { pinyin } from 'pinyin-pro'

/** The capital Latin initial of a name's first character in pinyin, or "#" when it has none. */
export function getEnStart(name: string): string {
  const first = name.charAt(0)
  if (!first) return '#'
  const initial = pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(initial) ? initial : '#'
}
