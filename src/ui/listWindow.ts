// Pure arithmetic of a windowed list: where each row starts and which rows meet the visible band.

/** offsets[i] is the top of row i; offsets[n] is the total height. */
export function offsetsOf(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = (offsets[i] ?? 0) + heightOf(i);
  return offsets;
}

/** The row that contains the vertical position y (clamped to the rows that exist). */
export function rowAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] ?? 0) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows [first, last) to render for a viewport at scrollTop, with extra pixels above and below. */
export function visibleRange(
  offsets: Float64Array,
  scrollTop: number,
  viewportHeight: number,
  overscanPx: number,
): { first: number; last: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, last: 0 };
  const first = rowAt(offsets, Math.max(0, scrollTop - overscanPx));
  const last = rowAt(offsets, scrollTop + viewportHeight + overscanPx) + 1;
  return { first, last: Math.min(count, last) };
}
