/**
 * The maths of a windowed list: the heights of its rows (measured where a row has been drawn, estimated elsewhere),
 * the offset of every row from the list's top, and the rows that lie near the screen.
 */

/** Heights and offsets of a list's rows, by position. */
export class RowHeights {
  private heights = new Float64Array(0)
  private measured = new Uint8Array(0)
  /** offsets[i] is the top of row i; offsets[count] the list's height. */
  private offsets = new Float64Array(1)
  private measuredSum = 0
  private measuredCount = 0
  /** The height the rows not drawn yet have now. */
  private assigned: number

  constructor(private fallback: number) {
    this.assigned = fallback
  }

  get count(): number {
    return this.heights.length
  }

  /** The height a row not drawn yet is given: the mean of the drawn ones, or the fallback before any. */
  get estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.fallback
  }

  /** Rows came or went: `keep` rows at the start stay as they were measured, the rest are estimated. */
  resize(count: number, keep: number): void {
    const kept = Math.min(keep, count, this.heights.length)
    // New rows of the same list look like the old ones: what was measured stays the guess for them.
    this.fallback = this.estimate
    const heights = new Float64Array(count)
    const measured = new Uint8Array(count)
    heights.set(this.heights.subarray(0, kept))
    measured.set(this.measured.subarray(0, kept))
    this.measuredSum = 0
    this.measuredCount = 0
    for (let i = 0; i < kept; i++) {
      if (!measured[i]) continue
      this.measuredSum += heights[i]
      this.measuredCount++
    }
    const estimate = this.estimate
    this.assigned = estimate
    for (let i = kept; i < count; i++) heights[i] = estimate
    for (let i = 0; i < kept; i++) if (!measured[i]) heights[i] = estimate
    this.heights = heights
    this.measured = measured
    this.rebuild()
  }

  /** Records a drawn row's height; true when it changed the offsets. */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.heights.length || !(height >= 0)) return false
    const was = this.heights[index]
    if (this.measured[index]) this.measuredSum -= was
    else this.measuredCount++
    this.measured[index] = 1
    this.measuredSum += height
    this.heights[index] = height
    const change = height - was
    if (Math.abs(change) < 0.5) return false
    for (let i = index + 1; i < this.offsets.length; i++) this.offsets[i] += change
    return true
  }

  /**
   * Gives the rows not drawn yet the mean of the drawn ones once it has moved by a pixel or more, so the list's height
   * (and a scroll bar) follows what the rows turn out to be; true when the offsets changed.
   */
  reestimate(): boolean {
    const estimate = this.estimate
    if (Math.abs(estimate - this.assigned) < 1) return false
    this.assigned = estimate
    for (let i = 0; i < this.heights.length; i++) if (!this.measured[i]) this.heights[i] = estimate
    this.rebuild()
    return true
  }

  offsetOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.heights.length))]
  }

  get total(): number {
    return this.offsets[this.heights.length]
  }

  /** The row at a distance from the list's top (the last row below its end, the first above its start). */
  rowAt(distance: number): number {
    const count = this.heights.length
    if (count === 0) return 0
    let low = 0
    let high = count - 1
    while (low < high) {
      const middle = (low + high + 1) >> 1
      if (this.offsets[middle] <= distance) low = middle
      else high = middle - 1
    }
    return low
  }

  private rebuild(): void {
    const offsets = new Float64Array(this.heights.length + 1)
    for (let i = 0; i < this.heights.length; i++) offsets[i + 1] = offsets[i] + this.heights[i]
    this.offsets = offsets
  }
}

export interface RowWindow {
  /** The first and the last row drawn (last < first: none). */
  first: number
  last: number
}

/**
 * The rows to draw for a view from `top` to `bottom` (distances from the list's top; the view may start above the
 * list or end below it), with `overscan` more on each side so that a quick flick finds its rows drawn.
 */
export function rowWindow(rows: RowHeights, top: number, bottom: number, overscan: number): RowWindow {
  if (rows.count === 0 || bottom + overscan < 0 || top - overscan > rows.total) return { first: 0, last: -1 }
  return { first: rows.rowAt(top - overscan), last: rows.rowAt(bottom + overscan) }
}
