// One export, from what the screen hands over to the file: the same code runs in the export worker and,
// where there is none, on the screen's thread.
import type { Serie } from "../serie";
import type { Tabla } from "../tablas";

export type Formato = "xlsx" | "csv" | "pdf" | "gpx" | "kml";

export interface PedidoArchivo {
  formato: Formato;
  tabla?: Tabla;
  serie?: Serie;
  /** The route's name in GPX and KML. */
  titulo: string;
  encabezado: readonly string[];
  empresa: string;
  logo?: string;
}

export async function generar(p: PedidoArchivo): Promise<Blob> {
  if (p.formato === "gpx" || p.formato === "kml") {
    if (!p.serie) throw new Error("sin recorrido");
    const { gpxDe, kmlDe } = await import("./ruta");
    return p.formato === "gpx" ? gpxDe(p.serie, p.titulo) : kmlDe(p.serie, p.titulo);
  }
  if (!p.tabla) throw new Error("sin tabla");
  if (p.formato === "csv") return (await import("./csv")).csvDe(p.tabla);
  if (p.formato === "xlsx") return (await import("./xlsx")).xlsxDe(p.tabla, p.encabezado);
  const { pdfDe } = await import("./pdf");
  return pdfDe(p.tabla, { empresa: p.empresa, ...(p.logo ? { logo: p.logo } : {}), lineas: p.encabezado });
}
