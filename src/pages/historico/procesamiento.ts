// Turns the two history answers into the map's tables: one marker per position, one per stop, the stop
// points' circles, the stop geofences' polygons and the route line. Pure: the logic stores the results.

import { t } from "../../platform/i18n/traductor";
import type { LatLng, MapCircle, MapMarker, MapPolygon, MapPolyline } from "../../platform/map/types";
import { type JsonRecord, optNumber, recordsOf, text } from "../../services/answer";
import { conMediaOpacidad, FORMA } from "../../ui/tokens";
import { circuloPunto, coordenadasTolerantes, poligonoGeocerca, polilinea } from "../shared/formas";
import { type PosicionHistorica, punto } from "./answer/posicion";
import { textosHistorico } from "./historico.messages";
import type { IconoCampo } from "./iconos";
import { MarcadoresPorIndice, UnionMarcadores } from "./tablas";

export const ANCHOR_BASE: readonly [number, number] = [0.5, 1.0];
export const ANCHOR_BURBUJA: readonly [number, number] = [0.5, 0.0];

/** What a tap on a history object opens. */
export interface TapHandlers {
  showInfoMarker(posicion: JsonRecord): void;
  showInfoMarkerParadas(parada: JsonRecord): void;
  showNombreGeoReferencia(nombre: string): void;
}

/**
 * The marker's rotation for a turn: headings (arrow and circle) keep their direction against north; the
 * fixed icons have no turn and stay upright on the screen, as a billboard marker with no rotation does.
 */
export function rotacionMarcador(icon: IconoCampo, turn: number): number | undefined {
  return icon === "iconoArrow" || icon === "iconoCircle" ? turn : undefined;
}

/** The icon rules in their order: speed 0, then end, then start, then alert; the later rule wins. */
export function iconoYGiro(
  i: number,
  n: number,
  p: Pick<PosicionHistorica, "detenido" | "orientacion" | "alerta">,
): { icon: IconoCampo; rotation: number } {
  let icon: IconoCampo = p.detenido ? "iconoCircle" : "iconoArrow";
  let rotation = p.orientacion;
  if (i === n - 1) {
    icon = "iconoFin";
    rotation = 0;
  }
  if (i === 0) {
    icon = "iconoInicio";
    rotation = 0;
  }
  if (p.alerta) {
    icon = "iconoAlerta";
    rotation = 0;
  }
  return { icon, rotation };
}

export const idPosicion = (i: number) => `Location${i}`;
/** Stop markers' own ids: no "Location" id can ever take this form. */
export const idParada = (i: number) => `parada_${i}`;

export interface MarcadoresPosiciones {
  markersPosiciones: MarcadoresPorIndice;
  markersAlertas: MarcadoresPorIndice;
}

/** A position's marker, which carries what its tap opens. */
interface MarcadorPosicion extends MapMarker {
  /** Its position, whose element is read only when the marker is tapped. */
  readonly posicion: PosicionHistorica;
  readonly handlers: TapHandlers;
}

/** The tap of every position's marker, called as the marker's method: no handler is made per marker. */
function tocarPosicion(this: MarcadorPosicion): void {
  this.handlers.showInfoMarker(this.posicion.elemento);
}

/** One marker per position, in one pass; a position without readable coordinates has none. */
export function marcadoresPosiciones(
  posiciones: readonly PosicionHistorica[],
  on: TapHandlers,
): MarcadoresPosiciones {
  const n = posiciones.length;
  const markersPosiciones = new MarcadoresPorIndice(n);
  const markersAlertas = new MarcadoresPorIndice(n);
  // One bubble for a run of positions of one vehicle (a route's are all of one): no copy per marker.
  let infoWindow: MapMarker["infoWindow"];
  for (let i = 0; i < n; i++) {
    const p = posiciones[i] as PosicionHistorica;
    const position = p.punto;
    if (!position) continue;
    if (infoWindow?.title !== p.nombreMovil) infoWindow = { title: p.nombreMovil, anchor: ANCHOR_BURBUJA };
    const { icon, rotation } = iconoYGiro(i, n, p);
    const id = idPosicion(i);
    const marker: MarcadorPosicion = {
      id,
      position,
      icon,
      anchor: ANCHOR_BASE,
      rotation: rotacionMarcador(icon, rotation),
      opacity: 1,
      zIndex: 0,
      // The tap handler consumes the tap, so the bubble is never opened; it names the vehicle all the same.
      infoWindow,
      onTap: tocarPosicion,
      posicion: p,
      handlers: on,
    };
    (p.alerta ? markersAlertas : markersPosiciones).poner(i, marker);
  }
  return { markersPosiciones, markersAlertas };
}

export function marcadoresParadas(paradas: readonly JsonRecord[], on: TapHandlers): Map<string, MapMarker> {
  const markers = new Map<string, MapMarker>();
  paradas.forEach((s, i) => {
    const position = punto(s);
    if (!position) return;
    const id = idParada(i);
    markers.set(id, {
      id,
      position,
      icon: "iconoStop",
      anchor: ANCHOR_BASE,
      opacity: 1,
      zIndex: 0,
      infoWindow: {
        title: t(textosHistorico.parada, { valor: text(s, "nro_parada") }),
        anchor: ANCHOR_BURBUJA,
      },
      onTap: () => on.showInfoMarkerParadas(s),
    });
  });
  return markers;
}

/** Circles of the points where the vehicle stopped; "radio" may come as a number or a decimal text. */
export function circulosPuntos(puntos: readonly JsonRecord[], on: TapHandlers): Map<string, MapCircle> {
  const circles = new Map<string, MapCircle>();
  for (const c of puntos) {
    const center = punto(c);
    const radius = optNumber(c, "radio");
    if (!center || radius === undefined) continue;
    const id = text(c, "id");
    const nombre = text(c, "nombre");
    circles.set(
      id,
      circuloPunto(id, center, radius, () => on.showNombreGeoReferencia(nombre)),
    );
  }
  return circles;
}

export function poligonosGeocercas(
  geocercas: readonly JsonRecord[],
  on: TapHandlers,
): Map<string, MapPolygon> {
  const polygons = new Map<string, MapPolygon>();
  for (const g of geocercas) {
    const points = coordenadasTolerantes(text(g, "coordenadas"));
    if (points.length === 0) continue;
    const id = text(g, "id");
    const nombre = text(g, "nombre");
    polygons.set(
      id,
      poligonoGeocerca(id, points, () => on.showNombreGeoReferencia(nombre)),
    );
  }
  return polygons;
}

/** The route line through every position in answer order, named after the vehicle of the last one. */
export function polilineaRecorrido(posiciones: readonly PosicionHistorica[]): MapPolyline {
  const points: LatLng[] = [];
  for (const p of posiciones) if (p.punto) points.push(p.punto);
  const last = posiciones[posiciones.length - 1]?.idMovil ?? "";
  return polilinea(`poly${last}`, points, conMediaOpacidad(FORMA.recorrido));
}

/** A list member of "datos" ("paradas", "puntos_paradas", "geocercas_paradas"); absent or null is empty. */
export function listaDatos(datos: JsonRecord | undefined, key: string): JsonRecord[] {
  return datos ? recordsOf(datos[key]) : [];
}

/** What the map shows: the kinds whose switch is on, in the order positions, alerts, stops. */
export function unirMarcadores(
  sets: readonly (ReadonlyMap<string, MapMarker> | false)[],
): ReadonlyMap<string, MapMarker> {
  return new UnionMarcadores(sets.filter((set) => set !== false));
}
