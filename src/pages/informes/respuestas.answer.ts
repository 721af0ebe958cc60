// Readers of the answers the reports are computed from: the "datos" of a history (its stops and the
// server's summary), the customer's places and the fuel history. Tolerant as every reader of the wire; an
// answer that is not of the expected shape reads as undefined (unreadable), never as an empty report.
import { isRecord, type JsonRecord, optNumber, text } from "../../services/answer";
import { coordenadasTolerantes } from "../shared/formas";
import { tiempoDe } from "./serie";
import type { Lugar, ParadaServidor, SerieCombustible } from "./tipos";

export interface Datos {
  /** undefined when the answer gives no stops (absent or null). */
  paradas: ParadaServidor[] | undefined;
  /** The server's own summary, as label and text. */
  resumen: [string, string][];
}

const RESUMEN_SERVIDOR: [string, string][] = [
  ["distanciaRecorrida", "Distancia recorrida"],
  ["tiempoEnMovimiento", "Tiempo en movimiento"],
  ["tiempoParado", "Tiempo parado"],
  ["tiempoMotorEncendido", "Tiempo con motor encendido"],
  ["tiempoMotorApagado", "Tiempo con motor parado"],
  ["consumoAproximado", "Consumo aproximado (litros c/ 100 km)"],
  ["consumoReal", "Consumo en promedio c/km"],
  ["choferPrincipal", "Chofer principal"],
];

function leerParada(s: JsonRecord): ParadaServidor | undefined {
  const desde = tiempoDe(text(s, "fdesde"));
  const hasta = tiempoDe(text(s, "fhasta"));
  const lat = optNumber(s, "latitud");
  const lng = optNumber(s, "longitud");
  if (Number.isNaN(desde) || lat === undefined || lng === undefined) return undefined;
  return {
    nro: text(s, "nro_parada"),
    desde,
    hasta: Number.isNaN(hasta) ? desde : hasta,
    lat,
    lng,
    duracion: text(s, "duracion"),
    direccion: text(s, "direccion"),
    dentroPunto: text(s, "dentro_punto"),
    dentroGeocerca: text(s, "dentro_geocerca"),
  };
}

/** The first element of the "datos" answer; a stop that cannot be placed in time or space is left out. */
export function leerDatos(answer: unknown): Datos | undefined {
  if (!Array.isArray(answer)) return undefined;
  const d = answer[0];
  if (d === undefined) return { paradas: undefined, resumen: [] };
  if (!isRecord(d)) return undefined;
  const lista = d.paradas;
  const paradas = Array.isArray(lista)
    ? lista.flatMap((p) => (isRecord(p) ? (leerParada(p) ?? []) : []))
    : undefined;
  const r = isRecord(d.resumen) ? d.resumen : {};
  const resumen = RESUMEN_SERVIDOR.flatMap(([k, label]): [string, string][] => {
    const v = text(r, k);
    return v === "" ? [] : [[label, v]];
  });
  return { paradas, resumen };
}

/** "traer_georeferencias": points, geofences and routes; places whose shape cannot be read are left out. */
export function leerLugares(answer: unknown): Lugar[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const out: Lugar[] = [];
  for (const g of answer) {
    if (!isRecord(g)) continue;
    const tipo = optNumber(g, "tipo");
    if (tipo !== 1 && tipo !== 2 && tipo !== 3) continue;
    const puntos = tipo === 1 ? [] : coordenadasTolerantes(text(g, "coordenadas"));
    const lat = optNumber(g, "latitud") ?? puntos[0]?.lat;
    const lng = optNumber(g, "longitud") ?? puntos[0]?.lng;
    const radio = optNumber(g, "radio") ?? 0;
    if (lat === undefined || lng === undefined) continue;
    if (tipo === 1 && !(radio > 0)) continue;
    if (tipo === 2 && puntos.length < 3) continue;
    if (tipo === 3 && puntos.length < 2) continue;
    out.push({
      id: text(g, "id"),
      nombre: text(g, "nombre"),
      tipo,
      lat,
      lng,
      radio,
      lats: Float64Array.from(puntos, (p) => p.lat),
      lngs: Float64Array.from(puntos, (p) => p.lng),
    });
  }
  return out;
}

export interface Combustible {
  /** The readings as sent; read into a series in slices (`LectorCombustible`). */
  posiciones: readonly unknown[];
  /** The server's fuel figures, as label and text. */
  resumen: [string, string][];
}

const RESUMEN_COMBUSTIBLE: [string, string][] = [
  ["carga_total", "Carga"],
  ["total_consumido", "Consumido"],
];

/** "historico_combustible": its readings and the server's figures; undefined when not of that shape. */
export function leerCombustible(answer: unknown): Combustible | undefined {
  if (!Array.isArray(answer)) return undefined;
  const d = answer[0];
  if (d === undefined) return { posiciones: [], resumen: [] };
  if (!isRecord(d) || !Array.isArray(d.posiciones)) return undefined;
  const r = isRecord(d.resumen) ? d.resumen : {};
  const resumen = RESUMEN_COMBUSTIBLE.flatMap(([key, label]): [string, string][] => {
    const v = text(r, key);
    return v === "" ? [] : [[label, v]];
  });
  return { posiciones: d.posiciones, resumen };
}

/**
 * The total of the tanks read at each moment, in time order: a reading without a readable time, or one
 * that goes back in time, is left out (the chart of the fuel report leaves them out too).
 */
export class LectorCombustible {
  private k = 0;
  private readonly t: Float64Array;
  private readonly litros: Float64Array;
  private readonly vel: Float64Array;

  constructor(n: number) {
    this.t = new Float64Array(n);
    this.litros = new Float64Array(n);
    this.vel = new Float64Array(n);
  }

  leer(lista: readonly unknown[], desde = 0, hasta = lista.length): void {
    for (let i = desde; i < hasta; i++) {
      const p = lista[i];
      if (!isRecord(p)) continue;
      const tt = tiempoDe(text(p, "fecha_hora"));
      const k = this.k;
      if (Number.isNaN(tt) || (k > 0 && tt < (this.t[k - 1] as number))) continue;
      const l1 = optNumber(p, "litros1");
      const l2 = optNumber(p, "litros2");
      this.t[k] = tt;
      this.litros[k] = l1 === undefined && l2 === undefined ? Number.NaN : (l1 ?? 0) + (l2 ?? 0);
      this.vel[k] = optNumber(p, "velocidad") ?? Number.NaN;
      this.k++;
    }
  }

  serie(): SerieCombustible {
    const n = this.k;
    return { n, t: this.t.slice(0, n), litros: this.litros.slice(0, n), vel: this.vel.slice(0, n) };
  }
}
