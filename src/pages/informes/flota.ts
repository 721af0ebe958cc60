// "Todos los vehículos": one history per vehicle for a day, at most four at once, each summed up as one
// row; rows are kept for the session, so that coming back to the table asks for nothing again.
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

export const COLUMNAS_FLOTA: readonly { clave: ColumnaFlota; col: Columna }[] = [
  { clave: "nombre", col: { titulo: "Móvil", tipo: "texto", ancho: 0.22 } },
  { clave: "distancia", col: { titulo: "Distancia (km)", tipo: "numero", decimales: 2, ancho: 0.1 } },
  { clave: "movimiento", col: { titulo: "En movimiento", tipo: "duracion", ancho: 0.11 } },
  { clave: "viajes", col: { titulo: "Viajes", tipo: "numero", ancho: 0.07 } },
  { clave: "velMax", col: { titulo: "Vel. máx. (km/h)", tipo: "numero", ancho: 0.1 } },
  { clave: "ralenti", col: { titulo: "Ralentí", tipo: "duracion", ancho: 0.1 } },
  { clave: "excesos", col: { titulo: "Excesos", tipo: "numero", ancho: 0.08 } },
  { clave: "ultimo", col: { titulo: "Último reporte", tipo: "fecha", ancho: 0.22 } },
];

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
    titulo: "Todos los vehículos",
    clave: "flota",
    columnas: COLUMNAS_FLOTA.map((c) => c.col),
    filas: filas.map((f) =>
      COLUMNAS_FLOTA.map(({ clave }) => {
        const v = valorFlota(f, clave);
        if (v !== undefined) return v;
        return clave === "distancia" && f.estado === "fallo" ? (f.motivo ?? "Falló") : "";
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
