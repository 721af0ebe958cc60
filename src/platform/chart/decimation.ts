// A long series drawn as the screen can show it: for each pixel column of the plot, the column's first,
// lowest, highest and last point, in time order (the M4 reduction). The line drawn through them covers
// the same pixels as the line through every point, so every stop (a run at 0) and every peak stays, and
// the chart draws a few thousand points whatever the length of the route. A gap (NaN) stays a gap.

/**
 * `data` holds flat (time, value) pairs in time order; the pairs returned are those kept, with a (time,
 * NaN) pair where a gap begins. Times before `start` fall into the first column, after `end` into the last.
 */
export function decimar(data: Float64Array, start: number, end: number, columnas: number): Float64Array {
  const n = data.length >> 1;
  const cols = Math.max(1, Math.floor(columnas));
  // Four points a column at most: nothing to gain below that.
  if (n <= cols * 4 || !(end > start)) return data;
  // Every pair kept or marking a gap is one of the input's: the input's length bounds the output.
  const out = new Float64Array(data.length);
  let k = 0;
  const put = (i: number) => {
    out[k++] = data[2 * i] as number;
    out[k++] = data[2 * i + 1] as number;
  };
  const escala = cols / (end - start);
  const columnaDe = (t: number) => Math.min(cols - 1, Math.max(0, Math.floor((t - start) * escala)));
  // The run of points under way in the current column: its first, lowest, highest and last.
  let columna = -1;
  let primero = -1;
  let menor = -1;
  let mayor = -1;
  let ultimo = -1;
  const cerrar = () => {
    if (primero < 0) return;
    // In time order, each point once.
    const idx = [primero, menor, mayor, ultimo].sort((a, b) => a - b);
    let previo = -1;
    for (const i of idx) {
      if (i !== previo) put(i);
      previo = i;
    }
    primero = -1;
  };
  for (let i = 0; i < n; i++) {
    const t = data[2 * i] as number;
    const v = data[2 * i + 1] as number;
    if (Number.isNaN(v)) {
      // A gap: what came before is drawn up to its last point, then the line breaks once.
      if (primero >= 0) {
        cerrar();
        out[k++] = t;
        out[k++] = Number.NaN;
      }
      continue;
    }
    const c = columnaDe(t);
    if (c !== columna || primero < 0) {
      cerrar();
      columna = c;
      primero = menor = mayor = ultimo = i;
      continue;
    }
    if (v < (data[2 * menor + 1] as number)) menor = i;
    if (v > (data[2 * mayor + 1] as number)) mayor = i;
    ultimo = i;
  }
  cerrar();
  return out.subarray(0, k);
}
