// The customer's places along the route: which one a moment is in (for the tables' place column) and the
// visits to each (a point's circle, a geofence's polygon, a route's path within the tolerance). A visit
// starts at the first position inside and ends at the first position outside; one still inside at the
// period's last position is under way.
import { dentroDePoligono, distanciaARutaM, distanciaM } from "./geo";
import type { Serie } from "./serie";
import type { Lugar, Visita } from "./tipos";

interface Caja {
  s: number;
  w: number;
  n: number;
  e: number;
}

const GRADO_M = 111_320;

function cajaDe(l: Lugar, margenM: number): Caja {
  if (l.tipo === 1) {
    const dLat = (l.radio + margenM) / GRADO_M;
    const dLng = dLat / Math.max(0.01, Math.cos((l.lat * Math.PI) / 180));
    return { s: l.lat - dLat, n: l.lat + dLat, w: l.lng - dLng, e: l.lng + dLng };
  }
  let s = Infinity;
  let n = -Infinity;
  let w = Infinity;
  let e = -Infinity;
  for (let i = 0; i < l.lats.length; i++) {
    s = Math.min(s, l.lats[i] as number);
    n = Math.max(n, l.lats[i] as number);
    w = Math.min(w, l.lngs[i] as number);
    e = Math.max(e, l.lngs[i] as number);
  }
  const dLat = margenM / GRADO_M;
  const dLng = dLat / Math.max(0.01, Math.cos((((s + n) / 2) * Math.PI) / 180));
  return { s: s - dLat, n: n + dLat, w: w - dLng, e: e + dLng };
}

export class Lugares {
  private readonly cajas: Caja[];

  constructor(
    readonly lista: readonly Lugar[],
    private readonly toleranciaM: number,
  ) {
    this.cajas = lista.map((l) => cajaDe(l, l.tipo === 3 ? toleranciaM : 0));
  }

  dentro(k: number, lat: number, lng: number): boolean {
    const l = this.lista[k] as Lugar;
    const c = this.cajas[k] as Caja;
    if (lat < c.s || lat > c.n || lng < c.w || lng > c.e) return false;
    if (l.tipo === 1) return distanciaM(lat, lng, l.lat, l.lng) <= l.radio;
    if (l.tipo === 2) return l.lats.length >= 3 && dentroDePoligono(lat, lng, l.lats, l.lngs);
    return l.lats.length >= 1 && distanciaARutaM(lat, lng, l.lats, l.lngs) <= this.toleranciaM;
  }

  /** The name of the first point or geofence around the point; the coordinates when there is none. */
  nombreEn(lat: number, lng: number): string {
    for (let k = 0; k < this.lista.length; k++) {
      const l = this.lista[k] as Lugar;
      if (l.tipo !== 3 && this.dentro(k, lat, lng)) return l.nombre;
    }
    return coordenadas(lat, lng);
  }

  visitas(s: Serie): Visita[] {
    const out: Visita[] = [];
    for (let k = 0; k < this.lista.length; k++) {
      const l = this.lista[k] as Lugar;
      let desde = Number.NaN;
      for (let i = 0; i < s.n; i++) {
        const d = this.dentro(k, s.lat[i] as number, s.lng[i] as number);
        if (d && Number.isNaN(desde)) desde = s.t[i] as number;
        else if (!d && !Number.isNaN(desde)) {
          out.push({ desde, hasta: s.t[i] as number, lugar: l.nombre, tipo: l.tipo, enCurso: false });
          desde = Number.NaN;
        }
      }
      if (!Number.isNaN(desde))
        out.push({ desde, hasta: s.t[s.n - 1] as number, lugar: l.nombre, tipo: l.tipo, enCurso: true });
    }
    return out.sort((a, b) => a.desde - b.desde);
  }
}

export function coordenadas(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
