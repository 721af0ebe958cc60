// A history position (one element of the "posiciones" answer), read once when the answer arrives into a
// plain typed record: the markers, the route line and the camera work on that. Every answer is read
// through its columns (`columnas.ts`, which holds the rules), whether decoded here or read in pieces.
import type { LatLng } from "../../../platform/map/types";
import { isRecord, type JsonRecord, optNumber } from "../../../services/answer";
import { ALERTA, CON_PUNTO, type Columnas, DETENIDO, extraerColumnas, unirColumnas } from "./columnas";

export interface PosicionHistorica {
  /** The element as it came: the position dialog reads its texts from it when the marker is tapped. */
  readonly elemento: JsonRecord;
  /** Undefined when either coordinate is missing or not a number: no marker, no point of the line. */
  punto: LatLng | undefined;
  nombreMovil: string;
  idMovil: string;
  /** "velocidad" is the number 0. */
  detenido: boolean;
  orientacion: number;
  alerta: boolean;
}

/** The "properties" of a history position, or an empty record when it has none. */
export function propiedades(posicion: unknown): JsonRecord {
  const p = isRecord(posicion) ? posicion.properties : undefined;
  return isRecord(p) ? p : {};
}

/** A point from decimal members; undefined when either is missing or not a number. */
export function punto(record: JsonRecord, latKey = "latitud", lngKey = "longitud"): LatLng | undefined {
  const lat = optNumber(record, latKey);
  const lng = optNumber(record, lngKey);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export function leerPosicionHistorica(elemento: unknown): PosicionHistorica {
  return leerPosicionesHistoricas([elemento])[0] as PosicionHistorica;
}

/** Every element read into a position, with the element as it came (an empty record for one that is not). */
export function leerPosicionesHistoricas(answer: readonly unknown[]): PosicionHistorica[] {
  return desdeColumnas(
    [extraerColumnas(answer)],
    (i, punto, nombreMovil, idMovil, detenido, orientacion, alerta) => {
      const elemento = answer[i];
      return {
        elemento: isRecord(elemento) ? elemento : {},
        punto,
        nombreMovil,
        idMovil,
        detenido,
        orientacion,
        alerta,
      };
    },
  );
}

/** Where the elements of an answer read elsewhere are kept: one is decoded again when it is asked for. */
export interface FuenteElementos {
  elemento(indice: number): JsonRecord;
}

/** A position read from columns: its element is decoded when the dialog asks for it, not before. */
export class PosicionDeColumnas implements PosicionHistorica {
  constructor(
    private readonly fuente: FuenteElementos,
    private readonly indice: number,
    readonly punto: LatLng | undefined,
    readonly nombreMovil: string,
    readonly idMovil: string,
    readonly detenido: boolean,
    readonly orientacion: number,
    readonly alerta: boolean,
  ) {}

  get elemento(): JsonRecord {
    return this.fuente.elemento(this.indice);
  }
}

// The columns a list of positions was read from, for the replay, which reads them again.
const columnasLeidas = new WeakMap<readonly PosicionHistorica[], readonly Columnas[]>();

/** The positions of an answer read into columns (piece after piece), its elements decoded on demand. */
export function posicionesDeColumnas(
  partes: readonly Columnas[],
  fuente: FuenteElementos,
): PosicionHistorica[] {
  return desdeColumnas(partes, (i, ...campos) => new PosicionDeColumnas(fuente, i, ...campos));
}

/** What makes a position from its index in the answer and what the columns read of it. */
type Hacer = (
  indice: number,
  punto: LatLng | undefined,
  nombreMovil: string,
  idMovil: string,
  detenido: boolean,
  orientacion: number,
  alerta: boolean,
) => PosicionHistorica;

/** The positions of one part of the answer (its first element at index `base`), appended to `out`. */
export function posicionesDeParte(c: Columnas, base: number, hacer: Hacer, out: PosicionHistorica[]): void {
  let run = 0;
  let vehiculo = c.vehiculos[0];
  for (let j = 0; j < c.n; j++) {
    while ((c.vehiculos[run + 1]?.desde ?? Number.POSITIVE_INFINITY) <= j) vehiculo = c.vehiculos[++run];
    const marcas = c.marcas[j] as number;
    const o = c.orientacion[j] as number;
    out.push(
      hacer(
        base + j,
        marcas & CON_PUNTO ? { lat: c.lat[j] as number, lng: c.lng[j] as number } : undefined,
        vehiculo?.nombre ?? "",
        vehiculo?.id ?? "",
        (marcas & DETENIDO) !== 0,
        Number.isNaN(o) ? 0 : o,
        (marcas & ALERTA) !== 0,
      ),
    );
  }
}

/** The list of positions remembers the columns it was made from, for `columnasDe`. */
export function recordarColumnas(
  posiciones: readonly PosicionHistorica[],
  partes: readonly Columnas[],
): void {
  columnasLeidas.set(posiciones, partes);
}

/**
 * Builds each position from its index in the answer and what the columns read of it; the list made
 * remembers the columns (`columnasDe`).
 */
export function desdeColumnas(partes: readonly Columnas[], hacer: Hacer): PosicionHistorica[] {
  const out: PosicionHistorica[] = [];
  let base = 0;
  for (const c of partes) {
    posicionesDeParte(c, base, hacer, out);
    base += c.n;
  }
  recordarColumnas(out, partes);
  return out;
}

/** The columns of the positions: those they were read from, or read now from their elements. */
export function columnasDe(posiciones: readonly PosicionHistorica[]): Columnas {
  const partes = columnasLeidas.get(posiciones);
  return partes ? unirColumnas(partes) : extraerColumnas(posiciones.map((p) => p.elemento));
}
