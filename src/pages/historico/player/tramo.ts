// A part of the route drawn apart: the positions between two moments, as one line over the route's.
import type { LatLng, MapPolyline } from "../../../platform/map/types";
import { REPRODUCTOR } from "../../../ui/tokens";
import { ID_RESALTADO } from "../historico.logic";
import type { Recorrido } from "./recorrido";

/** The positions from `desde` to `hasta` (ms), or undefined when fewer than two lie there. */
export function tramoResaltado(r: Recorrido, desde: number, hasta: number): MapPolyline | undefined {
  const points: LatLng[] = [];
  for (let i = 0; i < r.n; i++) {
    const t = r.t[i] as number;
    if (t < desde) continue;
    if (t > hasta) break;
    points.push({ lat: r.lat[i] as number, lng: r.lng[i] as number });
  }
  if (points.length < 2) return undefined;
  return {
    id: ID_RESALTADO,
    points,
    color: REPRODUCTOR.tramoResaltado,
    width: 8,
    zIndex: 5,
    join: "round",
    startCap: "round",
    endCap: "round",
  };
}
