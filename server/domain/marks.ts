/** A member's mark on one record, such as a like, and the record's count of such marks. */
export interface Mark {
  /** Answers whether the mark was new. */
  add(): Promise<boolean>
  /** Answers whether there was a mark to remove. */
  remove(): Promise<boolean>
  /** Moves the record's count by one. */
  count(step: 1 | -1): Promise<void>
}

/**
 * Sets or clears the mark. Run inside the transaction the mark's queries use: the count moves only for
 * a mark actually added or removed, so it stays equal to the marks however often a call is repeated.
 */
export async function applyMark(mark: Mark, on: boolean): Promise<void> {
  const changed = on ? await mark.add() : await mark.remove()
  if (changed) await mark.count(on ? 1 : -1)
}
