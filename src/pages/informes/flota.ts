// "Todos los vehículos": one history per vehicle for a day, at most four at once, each summed up as one
// row; rows are kept for the session, so that coming back to the table asks for nothing again.
import type { Mensaje } from "../../platform/i18n/mensajes";
import { t } from "../../platform/i18n/traductor";
import { mensajesFlotaInforme as m, mensajesLogicaInformes as ml } from "./informes.messages";
import type { Celda, Columna, Tabla } from "./tablas";
import type { Ajustes, Resumen } from "./tipos";

export const A_LA_VEZ = 4;

export interface FilaFlota {
  idMovil: string;
  nombre: string;
  estado: "pendiente" | "consultando" | "listo" | "fallo" | "cancelado";
  motivo?: string;
  resumen?: Resumen;
  /** The last report of the day (ms); undefined without positions. */
  ultimo?: number;
}

/** Rows of the session, by vehicle and day. */
const sesion = new Map<string, FilaFlota>();

/** A row stands for its user, vehicle, day and the settings its figures were computed with. */
export const claveFlota = (usuario: string, idMovil: string, desde: string, hasta: string, a: Ajustes) =>
  `${usuario}|${idMovil}|${desde}|${hasta}|${a.paradaMin}|${a.ralentiMin}|${a.limiteKmh}`;

export const filaGuardada = (clave: string) => sesion.get(clave);
export const guardarFila = (clave: string, fila: FilaFlota) => sesion.set(clave, fila);
export const olvidarFlota = () => sesion.clear();

export type ColumnaFlota =
  "nombre" | "distancia" | "movimiento" | "viajes" | "velMax" | "ralenti" | "excesos" | "ultimo";

/** The fleet table's columns, on the screen and in its exports; a column's title is in the active language. */
export const COLUMNAS_FLOTA: readonly {
  clave: ColumnaFlota;
  titulo: Mensaje;
  col: Omit<Columna, "titulo">;
}[] = [
  { clave: "nombre", titulo: m.colNombre, col: { tipo: "texto", ancho: 0.22 } },
  { clave: "distancia", titulo: m.colDistancia, col: { tipo: "numero", decimales: 2, ancho: 0.1 } },
  { clave: "movimiento", titulo: m.colMovimiento, col: { tipo: "duracion", ancho: 0.11 } },
  { clave: "viajes", titulo: m.colViajes, col: { tipo: "numero", ancho: 0.07 } },
  { clave: "velMax", titulo: m.colVelMax, col: { tipo: "numero", ancho: 0.1 } },
  { clave: "ralenti", titulo: m.colRalenti, col: { tipo: "duracion", ancho: 0.1 } },
  { clave: "excesos", titulo: m.colExcesos, col: { tipo: "numero", ancho: 0.08 } },
  { clave: "ultimo", titulo: m.colUltimo, col: { tipo: "fecha", ancho: 0.22 } },
];

/** A column as the cells and the exports read it. */
const columnaFlota = ({ titulo, col }: (typeof COLUMNAS_FLOTA)[number]): Columna => ({
  titulo: t(titulo),
  ...col,
});

export function valorFlota(f: FilaFlota, c: ColumnaFlota): Celda | undefined {
  const r = f.resumen;
  switch (c) {
    case "nombre":
      return f.nombre;
    case "distancia":
      return r && Math.round(r.distanciaM / 10) / 100;
    case "movimiento":
      return r?.movimientoMs;
    case "viajes":
      return r?.viajes;
    case "velMax":
      return r && Math.round(r.velMax);
    case "ralenti":
      return r?.ralentiMs;
    case "excesos":
      return r?.excesos;
    case "ultimo":
      return f.ultimo;
  }
}

/** Sorted by a column; rows without a value (failed, not asked, no report) always go last. */
export function ordenarFlota(filas: readonly FilaFlota[], c: ColumnaFlota, asc: boolean): FilaFlota[] {
  const dir = asc ? 1 : -1;
  return [...filas].sort((a, b) => {
    const x = valorFlota(a, c);
    const y = valorFlota(b, c);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    if (typeof x === "string" || typeof y === "string") return dir * String(x).localeCompare(String(y), "es");
    return dir * (x - y);
  });
}

export function tablaFlota(filas: readonly FilaFlota[]): Tabla {
  return {
    titulo: t(m.tabla),
    clave: "flota",
    columnas: COLUMNAS_FLOTA.map(columnaFlota),
    filas: filas.map((f) =>
      COLUMNAS_FLOTA.map(({ clave }) => {
        const v = valorFlota(f, clave);
        if (v !== undefined) return v;
        return clave === "distancia" && f.estado === "fallo" ? (f.motivo ?? t(ml.fallo)) : "";
      }),
    ),
    destinos: [],
  };
}

/** Runs `tarea` over the items, at most `n` at once, until `sigue` says stop. */
export async function enTanda<T>(
  items: readonly T[],
  n: number,
  sigue: () => boolean,
  tarea: (x: T) => Promise<void>,
) {
  let k = 0;
  const obrero = async () => {
    while (sigue() && k < items.length) {
      const x = items[k++] as T;
      await tarea(x);
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, obrero));
}
