// XLSX with typed cells: dates as dates, numbers as numbers, durations as time (a share of a day shown as
// [h]:mm:ss). The library is loaded only when the user exports.
import type { Tabla } from "../tablas";

const DIA_MS = 86_400_000;

/** The moment as a date whose UTC fields are the local ones: the sheet shows the time as the screen does. */
const fechaLocal = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000);

export async function xlsxDe(t: Tabla, encabezado: readonly string[]): Promise<Blob> {
  const { default: ExcelJS } = await import("exceljs");
  const libro = new ExcelJS.Workbook();
  libro.creator = "Vantrel";
  const hoja = libro.addWorksheet(t.titulo.slice(0, 31));
  for (const linea of encabezado) hoja.addRow([linea]);
  if (encabezado.length > 0) hoja.addRow([]);
  const cabecera = hoja.addRow(t.columnas.map((c) => c.titulo));
  cabecera.font = { bold: true };
  for (const fila of t.filas) {
    hoja.addRow(
      fila.map((v, k) => {
        const col = t.columnas[k];
        if (typeof v === "string" || !col) return v;
        if (col.tipo === "fecha") return Number.isFinite(v) ? fechaLocal(v) : "";
        if (col.tipo === "duracion") return v / DIA_MS;
        return v;
      }),
    );
  }
  t.columnas.forEach((c, k) => {
    const columna = hoja.getColumn(k + 1);
    columna.width = Math.max(10, Math.round(c.ancho * 140));
    if (c.tipo === "fecha") columna.numFmt = "dd/mm/yyyy hh:mm:ss";
    else if (c.tipo === "duracion") columna.numFmt = "[h]:mm:ss";
    else if (c.tipo === "numero" && c.decimales) columna.numFmt = `0.${"0".repeat(c.decimales)}`;
  });
  const datos = await libro.xlsx.writeBuffer();
  return new Blob([datos], { type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" });
}
