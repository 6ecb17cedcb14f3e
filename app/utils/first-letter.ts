import { pinyin } from 'pinyin-pro'

function initialOf(name: string, surname: 'head' | 'off'): string {
  if (!name) return '#'
  const [first = ''] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname })
  const initial = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(initial) ? initial : '#'
}

/** The capital Latin initial of a member's name in pinyin, its first character read as a surname (曾 Z, 单 S), or "#". */
export function getEnStart(name: string): string {
  return initialOf(name, 'head')
}

/** The same for a place name, read in the context of the whole name (重庆 C, 厦门 X). */
export function placeInitial(name: string): string {
  return initialOf(name, 'off')
}
