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
  serie: SerieCombustible;
  /** The server's fuel figures, as label and text. */
  resumen: [string, string][];
}

const RESUMEN_COMBUSTIBLE: [string, string][] = [
  ["carga_total", "Carga"],
  ["total_consumido", "Consumido"],
];

/** "historico_combustible": the total of the tanks read at each moment, and the server's figures. */
export function leerCombustible(answer: unknown): Combustible | undefined {
  if (!Array.isArray(answer)) return undefined;
  const d = answer[0];
  if (d === undefined)
    return {
      serie: { n: 0, t: new Float64Array(0), litros: new Float64Array(0), vel: new Float64Array(0) },
      resumen: [],
    };
  if (!isRecord(d) || !Array.isArray(d.posiciones)) return undefined;
  const lista = d.posiciones;
  const n = lista.length;
  const t = new Float64Array(n);
  const litros = new Float64Array(n);
  const vel = new Float64Array(n);
  let k = 0;
  for (const p of lista) {
    if (!isRecord(p)) continue;
    const tt = tiempoDe(text(p, "fecha_hora"));
    if (Number.isNaN(tt) || (k > 0 && tt < (t[k - 1] as number))) continue;
    const l1 = optNumber(p, "litros1");
    const l2 = optNumber(p, "litros2");
    t[k] = tt;
    litros[k] = l1 === undefined && l2 === undefined ? Number.NaN : (l1 ?? 0) + (l2 ?? 0);
    vel[k] = optNumber(p, "velocidad") ?? Number.NaN;
    k++;
  }
  const r = isRecord(d.resumen) ? d.resumen : {};
  const resumen = RESUMEN_COMBUSTIBLE.flatMap(([key, label]): [string, string][] => {
    const v = text(r, key);
    return v === "" ? [] : [[label, v]];
  });
  return { serie: { n: k, t: t.slice(0, k), litros: litros.slice(0, k), vel: vel.slice(0, k) }, resumen };
}
