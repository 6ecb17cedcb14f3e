/** A seeded generator (mulberry32), so that every run builds the same data set. */
export class Random {
  private state: number

  constructor(seed: number) {
    this.state = seed >>> 0
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0
    let t = this.state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }

  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!
  }

  /** A whole number from 1 to `max`, the small ones far more often: popular authors, best sellers. */
  skewed(max: number, power = 3): number {
    return 1 + Math.floor(max * this.next() ** power)
  }

  /** A count with the given mean, most of them small and a few large, capped. */
  count(mean: number, cap: number): number {
    return Math.min(cap, Math.floor(-Math.log(1 - this.next()) * mean))
  }

  /** `count` distinct whole numbers from 1 to `max`, drawn by `draw`. */
  distinct(count: number, max: number, draw: () => number): number[] {
    const chosen = new Set<number>()
    const wanted = Math.min(count, max)
    while (chosen.size < wanted) chosen.add(draw())
    return [...chosen]
  }
}
