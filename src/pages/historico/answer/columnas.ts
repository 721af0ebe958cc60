// What the screen reads of each history position, in columns: for the markers and the route line (the
// point, the vehicle, speed 0, heading, alert) and for the replay (time, speed, heading as sent). The same
// reading runs on the main thread over a decoded answer and in the reading workers over their pieces of
// a large one, so both ways give the same positions. Tolerant as the history has always read: coordinates
// as numbers or decimal texts, a stop only for the number 0, an alert for any "id_alerta" other than the
// number 0 (a missing one included).
import { isRecord, optNumber, text } from "../../../services/answer";
import { fastServerTime, parseServerDate } from "../../../services/server-time";

/** The element is an object with a "properties" object. */
export const CON_PROPIEDADES = 1;
/** Both coordinates are readable numbers. */
export const CON_PUNTO = 2;
/** "velocidad" is the number 0. */
export const DETENIDO = 4;
/** "id_alerta" is anything but the number 0. */
export const ALERTA = 8;

export interface Columnas {
  n: number;
  /** The flags above, per element. */
  marcas: Uint8Array;
  /** NaN where absent or unreadable (then the element has no point). */
  lat: Float64Array;
  lng: Float64Array;
  /** NaN where absent or unreadable. */
  orientacion: Float64Array;
  velocidad: Float64Array;
  /** "fecha_hora" in milliseconds; NaN where it is not a readable text. */
  tiempo: Float64Array;
  /** Runs of elements with the same vehicle name and id, each from its first index up to the next run's. */
  vehiculos: { desde: number; nombre: string; id: string }[];
  /** "nombre_alerta" of the elements with properties and an alert, in index order. */
  alertas: { indice: number; nombre: string }[];
}

/** A server date-time in milliseconds, NaN when unreadable. */
export function tiempoServidor(s: string): number {
  try {
    return fastServerTime(s) ?? parseServerDate(s).getTime();
  } catch {
    return Number.NaN;
  }
}

const numero = (v: number | undefined) => (v === undefined ? Number.NaN : v);
const VACIO: Record<string, unknown> = {};

function columnasVacias(n: number): Columnas {
  return {
    n,
    marcas: new Uint8Array(n),
    lat: new Float64Array(n),
    lng: new Float64Array(n),
    orientacion: new Float64Array(n),
    velocidad: new Float64Array(n),
    tiempo: new Float64Array(n),
    vehiculos: [],
    alertas: [],
  };
}

/** Reads every element of a positions answer (or of a piece of one) into columns. */
export function extraerColumnas(elementos: readonly unknown[]): Columnas {
  const n = elementos.length;
  const c = columnasVacias(n);
  let nombreVisto: unknown;
  let idVisto: unknown;
  for (let i = 0; i < n; i++) {
    const el = elementos[i];
    const props = isRecord(el) ? el.properties : undefined;
    const conPropiedades = isRecord(props);
    const p = conPropiedades ? props : VACIO;
    if (i === 0 || p.nombre_movil !== nombreVisto || p.id_movil !== idVisto) {
      nombreVisto = p.nombre_movil;
      idVisto = p.id_movil;
      c.vehiculos.push({ desde: i, nombre: text(p, "nombre_movil"), id: text(p, "id_movil") });
    }
    const lat = numero(optNumber(p, "latitud"));
    const lng = numero(optNumber(p, "longitud"));
    c.lat[i] = lat;
    c.lng[i] = lng;
    c.orientacion[i] = numero(optNumber(p, "orientacion"));
    c.velocidad[i] = numero(optNumber(p, "velocidad"));
    const fecha = p.fecha_hora;
    c.tiempo[i] = typeof fecha === "string" ? tiempoServidor(fecha) : Number.NaN;
    const alerta = p.id_alerta !== 0;
    c.marcas[i] =
      (conPropiedades ? CON_PROPIEDADES : 0) |
      (Number.isNaN(lat) || Number.isNaN(lng) ? 0 : CON_PUNTO) |
      (p.velocidad === 0 ? DETENIDO : 0) |
      (alerta ? ALERTA : 0);
    if (alerta && conPropiedades) c.alertas.push({ indice: i, nombre: text(p, "nombre_alerta") });
  }
  return c;
}

/** The columns of pieces read one after the other, as one answer's. */
export function unirColumnas(partes: readonly Columnas[]): Columnas {
  if (partes.length === 1 && partes[0]) return partes[0];
  let n = 0;
  for (const p of partes) n += p.n;
  const c = columnasVacias(n);
  let base = 0;
  for (const p of partes) {
    c.marcas.set(p.marcas, base);
    c.lat.set(p.lat, base);
    c.lng.set(p.lng, base);
    c.orientacion.set(p.orientacion, base);
    c.velocidad.set(p.velocidad, base);
    c.tiempo.set(p.tiempo, base);
    for (const v of p.vehiculos) {
      const last = c.vehiculos.at(-1);
      // A piece starts a run of its own; one that goes on from the piece before is the same run.
      if (last && last.nombre === v.nombre && last.id === v.id) continue;
      c.vehiculos.push({ ...v, desde: v.desde + base });
    }
    for (const a of p.alertas) c.alertas.push({ indice: a.indice + base, nombre: a.nombre });
    base += p.n;
  }
  return c;
}

/** The typed arrays of the columns, to hand them over between threads without copying. */
export function buffersDe(c: Columnas): ArrayBuffer[] {
  return [c.marcas, c.lat, c.lng, c.orientacion, c.velocidad, c.tiempo].map((a) => a.buffer as ArrayBuffer);
}
