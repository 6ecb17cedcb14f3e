/**
 * Where two columns in list order come out closest in height: the left column takes the first
 * `k` cards, the right one the rest. A tie goes to the larger `k`, so a lone card sits on the left.
 */
export function balanceColumns(heights: readonly number[]): number {
  const total = heights.reduce((sum, height) => sum + height, 0)
  let split = 0
  let closest = total
  let left = 0
  heights.forEach((height, index) => {
    left += height
    const difference = Math.abs(2 * left - total)
    if (difference <= closest) {
      split = index + 1
      closest = difference
    }
  })
  return split
}
