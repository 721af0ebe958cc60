// The history positions as the reports read them, in columns that can be handed to a worker without
// copying. Read tolerantly, as the history screen reads them: coordinates and speed as numbers or decimal
// texts, a JSON null, a missing member and the text "null" all absent. Positions without an object of
// properties or without both coordinates are not on the route and are left out; times are put in route
// order by the replay's rules (`tiemposDeRuta`).
import { isRecord, optNumber, optText } from "../../services/answer";
import { fastServerTime, parseServerDate } from "../../services/server-time";
import { tiemposDeRuta } from "../shared/tiempos";

export interface Serie {
  n: number;
  /** ms since the epoch, never decreasing. */
  t: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  /** km/h; NaN where the position has none. */
  vel: Float64Array;
  /** 1 on, 0 off, -1 unknown. */
  contacto: Int8Array;
  /** Index in `textos` of the alert's name; -1 without an alert. */
  alerta: Int32Array;
  /** Index in `textos` of the driver; -1 without one. */
  chofer: Int32Array;
  textos: string[];
}

export function tiempoDe(s: string): number {
  try {
    return fastServerTime(s) ?? parseServerDate(s).getTime();
  } catch {
    return Number.NaN;
  }
}

/** Reads an answer in slices (so the main thread is never held long); `serie()` ends the reading. */
export class LectorSerie {
  private n = 0;
  private cap: number;
  private t: Float64Array;
  private lat: Float64Array;
  private lng: Float64Array;
  private vel: Float64Array;
  private contacto: Int8Array;
  private alerta: Int32Array;
  private chofer: Int32Array;
  private readonly textos: string[] = [];
  private readonly indices = new Map<string, number>();

  constructor(capacidad: number) {
    this.cap = Math.max(1, capacidad);
    this.t = new Float64Array(this.cap);
    this.lat = new Float64Array(this.cap);
    this.lng = new Float64Array(this.cap);
    this.vel = new Float64Array(this.cap);
    this.contacto = new Int8Array(this.cap);
    this.alerta = new Int32Array(this.cap);
    this.chofer = new Int32Array(this.cap);
  }

  private texto(s: string | undefined): number {
    if (s === undefined || s === "") return -1;
    let k = this.indices.get(s);
    if (k === undefined) {
      k = this.textos.length;
      this.textos.push(s);
      this.indices.set(s, k);
    }
    return k;
  }

  /** Reads elements [desde, hasta) of the answer. */
  leer(elementos: readonly unknown[], desde = 0, hasta = elementos.length): void {
    for (let i = desde; i < hasta; i++) {
      const el = elementos[i];
      const p = isRecord(el) ? el.properties : undefined;
      if (!isRecord(p)) continue;
      const lat = optNumber(p, "latitud");
      const lng = optNumber(p, "longitud");
      if (lat === undefined || lng === undefined) continue;
      if (this.n === this.cap) this.crecer();
      const k = this.n++;
      this.lat[k] = lat;
      this.lng[k] = lng;
      const f = p.fecha_hora;
      this.t[k] = typeof f === "string" ? tiempoDe(f) : Number.NaN;
      this.vel[k] = optNumber(p, "velocidad") ?? Number.NaN;
      const c = p.contacto;
      this.contacto[k] =
        c === true || c === 1 || c === "1" || c === "true"
          ? 1
          : c === false || c === 0 || c === "0" || c === "false"
            ? 0
            : -1;
      // No alert only for the number 0, as the history marks them; an alert without a name is still one.
      this.alerta[k] = p.id_alerta === 0 ? -1 : this.texto(optText(p, "nombre_alerta") || "Alerta");
      this.chofer[k] = this.texto(optText(p, "chofer"));
    }
  }

  private crecer(): void {
    this.cap *= 2;
    const mas = <A extends Float64Array | Int8Array | Int32Array>(a: A, nuevo: A): A => {
      nuevo.set(a);
      return nuevo;
    };
    this.t = mas(this.t, new Float64Array(this.cap));
    this.lat = mas(this.lat, new Float64Array(this.cap));
    this.lng = mas(this.lng, new Float64Array(this.cap));
    this.vel = mas(this.vel, new Float64Array(this.cap));
    this.contacto = mas(this.contacto, new Int8Array(this.cap));
    this.alerta = mas(this.alerta, new Int32Array(this.cap));
    this.chofer = mas(this.chofer, new Int32Array(this.cap));
  }

  serie(): Serie {
    const n = this.n;
    const t = this.t.slice(0, n);
    tiemposDeRuta(t, n);
    return {
      n,
      t,
      lat: this.lat.slice(0, n),
      lng: this.lng.slice(0, n),
      vel: this.vel.slice(0, n),
      contacto: this.contacto.slice(0, n),
      alerta: this.alerta.slice(0, n),
      chofer: this.chofer.slice(0, n),
      textos: this.textos,
    };
  }
}

/** The whole answer at once (tests, small answers, the worker). */
export function leerSerie(elementos: readonly unknown[]): Serie {
  const l = new LectorSerie(elementos.length);
  l.leer(elementos);
  return l.serie();
}
