// How a history's times are put on the route, the same for the replay and for the reports: positions come
// in answer order, which is the route's order. A time that goes back (a unit sending a buffered report late)
// is held at the time before it, so nothing runs backwards along the route; an unreadable time (NaN) is held
// the same way, and positions before the first readable time take that one.

/** Puts `t[0..n)` in route order in place, by the rules above. */
export function tiemposDeRuta(t: Float64Array, n: number): void {
  let prev = Number.NEGATIVE_INFINITY;
  let first = Number.NaN;
  for (let i = 0; i < n; i++) {
    const ti = t[i] as number;
    if (Number.isNaN(first) && !Number.isNaN(ti)) first = ti;
    const v = Number.isNaN(ti) ? prev : Math.max(prev, ti);
    t[i] = v;
    prev = v;
  }
  if (Number.isNaN(first)) first = 0;
  for (let i = 0; i < n && !Number.isFinite(t[i] as number); i++) t[i] = first;
}
