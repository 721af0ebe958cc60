// Exporting what the screen shows: the tab's table (or the fleet's) as XLSX, CSV or PDF, the route as GPX
// or KML; each format's code is loaded when it is asked for. The file goes to the share sheet or is
// downloaded, and the user is told how it went.
import { format } from "date-fns";
import type { Archivos } from "../../platform/archivo";
import type { Formato } from "./exportar/archivo";
import { ordenarFlota, tablaFlota } from "./flota";
import type { Generador } from "./generador";
import type { InformesState } from "./informes.state";
import { nombreArchivo } from "./nombre-archivo";
import { textoPeriodo } from "./periodo";
import type { Serie } from "./serie";
import { type Tabla, tablaDe } from "./tablas";

export type { Formato };

export const EMPRESA = "Vantrel";

interface Deps {
  archivos: Archivos;
  logo(): Promise<string | undefined>;
  generar: Generador;
  avisar(texto: string): void;
  logTexto(value: unknown): void;
}

/**
 * The table that the exports are made from. The fleet's rows are sorted by the column and
 * direction held in the state, so the file lists them in that order. A vehicle's table needs a
 * finished report; until there is one the result is undefined, which exportar reports as nothing
 * to export.
 */
export function tablaActual(s: InformesState): Tabla | undefined {
  if (s.modo === "flota") {
    const t = tablaFlota(ordenarFlota(s.filasFlota, s.orden.columna, s.orden.asc));
    return t;
  }
  return s.informe ? tablaDe(s.pestana, s.informe, s.resumenServidor) : undefined;
}

export function encabezado(s: InformesState): string[] {
  if (s.modo === "flota") return [`Día: ${format(s.diaFlota, "dd/MM/yyyy")}`];
  return [`Móvil: ${s.nombreMovil}`, `Período: ${textoPeriodo(s)}`];
}

export class Exportador {
  constructor(private readonly deps: Deps) {}

  /**
   * Builds the file and its name. Undefined means that there is nothing to export (a route without
   * its series or asked for in fleet mode, or no table); a failure while generating is thrown, and
   * exportar tells the two apart in its messages.
   */
  private async archivo(
    formato: Formato,
    s: InformesState,
    serie: Serie | undefined,
  ): Promise<[Blob, string] | undefined> {
    const vehiculo = s.modo === "flota" ? "todos" : s.nombreMovil;
    const desde = s.modo === "flota" ? s.diaFlota : s.desde;
    const hasta = s.modo === "flota" ? s.diaFlota : s.hasta;
    const comun = {
      formato,
      titulo: `${s.nombreMovil} ${textoPeriodo(s)}`,
      encabezado: encabezado(s),
      empresa: EMPRESA,
    };
    if (formato === "gpx" || formato === "kml") {
      if (!serie || s.modo === "flota") return undefined;
      return [
        await this.deps.generar({ ...comun, serie }),
        nombreArchivo("recorrido", vehiculo, desde, hasta, formato),
      ];
    }
    const tabla = tablaActual(s);
    if (!tabla) return undefined;
    // Only the PDF draws a logo. A logo that fails to load becomes undefined, so the PDF goes out
    // without it; without this catch the whole export would fail.
    const logo = formato === "pdf" ? await this.deps.logo().catch(() => undefined) : undefined;
    const blob = await this.deps.generar({ ...comun, tabla, ...(logo ? { logo } : {}) });
    return [blob, nombreArchivo(tabla.clave, vehiculo, desde, hasta, formato)];
  }

  async exportar(formato: Formato, s: InformesState, serie: Serie | undefined): Promise<void> {
    // Preparing and handing over have separate try blocks, so that the message to the user says
    // which of the two steps failed.
    let hecho: [Blob, string] | undefined;
    try {
      hecho = await this.archivo(formato, s, serie);
    } catch (error) {
      this.deps.logTexto(`exportar ${formato}: ${String(error)}`);
      this.deps.avisar("No se pudo preparar el archivo");
      return;
    }
    if (!hecho) {
      this.deps.avisar("No hay datos para exportar");
      return;
    }
    const [blob, nombre] = hecho;
    try {
      const salida = await this.deps.archivos.entregar(blob, nombre, nombre);
      // Only a download is announced; any other outcome of entregar passes without a message.
      if (salida === "descargado") this.deps.avisar(`Archivo descargado: ${nombre}`);
    } catch (error) {
      this.deps.logTexto(`compartir ${nombre}: ${String(error)}`);
      this.deps.avisar("No se pudo compartir el archivo");
    }
  }
}
