// The history's marker tables. A route has a marker per position, a hundred thousand on a dense day: a
// hash table of them would hash every new id once for the screen and once more for every table that
// copies them. The positions' markers are kept by their index instead ("Location" + i names it), and the
// table the map shows is a view over the kinds switched on, in their order, copying nothing.
import type { MapMarker } from "../../platform/map/types";

const PREFIJO = "Location";

/** The index that a position marker's id names, or -1 for any other id. */
export function indiceDeId(id: string): number {
  if (!id.startsWith(PREFIJO)) return -1;
  const texto = id.slice(PREFIJO.length);
  const i = Number(texto);
  // Only the decimal form the ids are written in: "Location01" or "Location1e3" name no position.
  return Number.isSafeInteger(i) && i >= 0 && String(i) === texto ? i : -1;
}

/** Markers of positions, in the order of their indexes, found by id without a hash table. */
export class MarcadoresPorIndice implements ReadonlyMap<string, MapMarker> {
  private readonly lista: MapMarker[] = [];
  /** For each index of the answer, the marker's place in `lista`, or -1. */
  private lugar: Int32Array;

  /** For `posiciones` positions; more find room as they come (an answer read piece after piece). */
  constructor(posiciones: number) {
    this.lugar = new Int32Array(posiciones).fill(-1);
  }

  /** Adds the marker of position i; indexes come in increasing order, each once. */
  poner(i: number, marker: MapMarker): void {
    if (i >= this.lugar.length) {
      const mas = new Int32Array(Math.max(i + 1, this.lugar.length * 2)).fill(-1);
      mas.set(this.lugar);
      this.lugar = mas;
    }
    this.lugar[i] = this.lista.length;
    this.lista.push(marker);
  }

  /** Puts another marker in the place of position i's; false when it has none. */
  reemplazar(i: number, marker: MapMarker): boolean {
    const lugar = i < this.lugar.length ? (this.lugar[i] as number) : -1;
    if (lugar < 0) return false;
    this.lista[lugar] = marker;
    return true;
  }

  get size(): number {
    return this.lista.length;
  }

  get(id: string): MapMarker | undefined {
    const i = indiceDeId(id);
    const lugar = i < 0 || i >= this.lugar.length ? -1 : (this.lugar[i] as number);
    return lugar < 0 ? undefined : this.lista[lugar];
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  forEach(
    callback: (marker: MapMarker, id: string, map: ReadonlyMap<string, MapMarker>) => void,
    thisArg?: unknown,
  ): void {
    const lista = this.lista;
    for (let k = 0; k < lista.length; k++) {
      const marker = lista[k] as MapMarker;
      callback.call(thisArg, marker, marker.id, this);
    }
  }

  *entries(): MapIterator<[string, MapMarker]> {
    for (const marker of this.lista) yield [marker.id, marker];
  }

  *keys(): MapIterator<string> {
    for (const marker of this.lista) yield marker.id;
  }

  *values(): MapIterator<MapMarker> {
    yield* this.lista;
  }

  [Symbol.iterator](): MapIterator<[string, MapMarker]> {
    return this.entries();
  }
}

/**
 * Several tables seen as one, in their order, without copying them; an id is in one of them at most
 * (positions and alerts are told apart by index, stops have ids of their own).
 */
export class UnionMarcadores implements ReadonlyMap<string, MapMarker> {
  readonly size: number;

  constructor(private readonly partes: readonly ReadonlyMap<string, MapMarker>[]) {
    this.size = partes.reduce((n, parte) => n + parte.size, 0);
  }

  get(id: string): MapMarker | undefined {
    for (const parte of this.partes) {
      const marker = parte.get(id);
      if (marker !== undefined) return marker;
    }
    return undefined;
  }

  has(id: string): boolean {
    return this.partes.some((parte) => parte.has(id));
  }

  forEach(
    callback: (marker: MapMarker, id: string, map: ReadonlyMap<string, MapMarker>) => void,
    thisArg?: unknown,
  ): void {
    for (const parte of this.partes) {
      parte.forEach((marker, id) => {
        callback.call(thisArg, marker, id, this);
      });
    }
  }

  *entries(): MapIterator<[string, MapMarker]> {
    for (const parte of this.partes) yield* parte.entries();
  }

  *keys(): MapIterator<string> {
    for (const parte of this.partes) yield* parte.keys();
  }

  *values(): MapIterator<MapMarker> {
    for (const parte of this.partes) yield* parte.values();
  }

  [Symbol.iterator](): MapIterator<[string, MapMarker]> {
    return this.entries();
  }
}
