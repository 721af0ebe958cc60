// A4 PDF of a table: the company's logo and name, the vehicle and the period on every page, the table with
// its header repeated, page numbers; black text on white with grey rules, readable when printed in black
// and white. The library is loaded only when the user exports.

import { textoCelda } from "../celdas";
import type { Tabla } from "../tablas";

export interface CabeceraPdf {
  empresa: string;
  /** The logo as a PNG data URL, when it could be loaded. */
  logo?: string;
  lineas: readonly string[];
}

export async function pdfDe(t: Tabla, cab: CabeceraPdf): Promise<Blob> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import("jspdf"), import("jspdf-autotable")]);
  const ancha = t.columnas.length > 6;
  const doc = new jsPDF({ orientation: ancha ? "landscape" : "portrait", unit: "mm", format: "a4" });
  const w = doc.internal.pageSize.getWidth();
  const h = doc.internal.pageSize.getHeight();
  const margen = 12;
  const arriba = 30 + cab.lineas.length * 5;
  const cabecera = () => {
    let x = margen;
    if (cab.logo) {
      try {
        doc.addImage(cab.logo, "PNG", margen, 8, 28, 10);
        x += 32;
      } catch {
        // A logo that cannot be drawn leaves the name alone.
      }
    }
    doc.setFont("helvetica", "bold");
    doc.setFontSize(14);
    doc.setTextColor(0);
    doc.text(cab.empresa, x, 15);
    doc.setFontSize(12);
    doc.text(t.titulo, w - margen, 15, { align: "right" });
    doc.setFont("helvetica", "normal");
    doc.setFontSize(9);
    cab.lineas.forEach((l, k) => {
      doc.text(l, margen, 25 + k * 5);
    });
  };
  autoTable(doc, {
    head: [t.columnas.map((c) => c.titulo)],
    body: t.filas.map((f) => f.map((v, k) => (t.columnas[k] ? textoCelda(v, t.columnas[k]) : ""))),
    startY: arriba,
    margin: { top: arriba, left: margen, right: margen, bottom: 16 },
    theme: "grid",
    styles: {
      font: "helvetica",
      fontSize: 8,
      textColor: 0,
      lineColor: 120,
      lineWidth: 0.1,
      cellPadding: 1.2,
    },
    headStyles: { fillColor: 225, textColor: 0, fontStyle: "bold" },
    alternateRowStyles: { fillColor: 245 },
    columnStyles: Object.fromEntries(
      t.columnas.map((c, k) => [
        k,
        { cellWidth: c.ancho * (w - 2 * margen), halign: c.tipo === "texto" ? "left" : "right" },
      ]),
    ),
    didDrawPage: cabecera,
  });
  const paginas = doc.getNumberOfPages();
  for (let p = 1; p <= paginas; p++) {
    doc.setPage(p);
    doc.setFontSize(8);
    doc.setTextColor(0);
    doc.text(`Página ${p} de ${paginas}`, w - margen, h - 8, { align: "right" });
  }
  return doc.output("blob");
}
