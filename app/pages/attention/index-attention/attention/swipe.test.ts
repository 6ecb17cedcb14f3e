/*
 * Runs tabAfterSwipe over a table of start tab, dx, dy and expected tab.
 */
import { describe, expect, it } from 'vitest'
import { tabAfterSwipe, type FeedTab } from './swipe'

describe('tabAfterSwipe', () => {
  // Both limits are exclusive: dx -100 stays while -101 moves, and dy 50 passes while -51 stops
  // the swipe.
  it.each<[string, FeedTab, number, number, FeedTab]>([
    ['left swipe moves on', 1, -150, 0, 2],
    ['right swipe moves back', 1, 150, 0, 0],
    ['too vertical', 1, -150, 60, 1],
    ['too vertical upwards', 1, -150, -51, 1],
    ['dy of exactly 50 is still sideways', 1, -150, 50, 2],
    ['dx of exactly -100 is too short', 1, -100, 0, 1],
    ['dx of exactly 100 is too short', 1, 100, 0, 1],
    ['no tab before 关注', 0, 150, 0, 0],
    ['no tab after 圈子', 2, -150, 0, 2],
    ['from 关注 onwards', 0, -101, 10, 1],
  ])('%s', (_, tab, dx, dy, expected) => {
    expect(tabAfterSwipe(tab, dx, dy)).toBe(expected)
  })
})
