// CSV in UTF-8 with a byte order mark (so that spreadsheet programs read the accents), comma-separated,
// fields quoted where they hold a comma, a quote or a line break (RFC 4180).

import { textoCsv } from "../celdas";
import type { Tabla } from "../tablas";

const campo = (s: string) => (/[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s);

/** A text that a spreadsheet would run as a formula starts with a quote mark, so it stays text. */
const seguro = (s: string) => (/^[=+\-@\t\r]/.test(s) && !/^-?\d/.test(s) ? `'${s}` : s);

export function csvDe(t: Tabla): Blob {
  const lineas = [t.columnas.map((c) => campo(c.titulo)).join(",")];
  for (const fila of t.filas)
    lineas.push(
      fila
        .map((v, k) => {
          const col = t.columnas[k];
          if (!col) return "";
          const s = textoCsv(v, col);
          return campo(typeof v === "string" ? seguro(s) : s);
        })
        .join(","),
    );
  return new Blob(["\uFEFF", `${lineas.join("\r\n")}\r\n`], { type: "text/csv;charset=utf-8" });
}
