// The customer's reference points, geofences and routes. Depots are the vehicles' bases; the other
// points are customers the vehicles visit, so stops fall inside them.
import { DLAT, DLON, distanceM, LAT0, LON0 } from "./geo.ts";

/**
 * lat and lon hold the snapped grid node, not the coordinates typed in POINTS. radio is in metres,
 * as pointsContaining compares it with distanceM, and may be fractional.
 */
export interface Point {
  id: number;
  nombre: string;
  lat: number;
  lon: number;
  radio: number;
  depot: boolean;
  radioAsText: boolean; // stored as text by the customer's older tools
  idAsText: boolean;
}

/**
 * Corners are [latitude, longitude] pairs in drawing order. insidePolygon joins the last corner of
 * a geofence to the first, so the first is not repeated; a route stays an open path.
 */
export interface Area {
  id: number;
  nombre: string;
  tipo: 2 | 3; // geofence or route
  corners: readonly (readonly [number, number])[];
  trailingBar: boolean; // the stored text ends with "|"
  idAsText: boolean;
  visible?: false;
}

// Places sit on grid nodes so visits park right on them.
const node = (lat: number, lon: number): [number, number] => [
  LAT0 + Math.round((lat - LAT0) / DLAT) * DLAT,
  LON0 + Math.round((lon - LON0) / DLON) * DLON,
];

/**
 * extra is spread last, so it overrides the defaults and the arguments too: point 109 passes 250
 * but ends up with a radio of 250.5.
 */
function point(
  id: number,
  nombre: string,
  at: [number, number],
  radio: number,
  extra: Partial<Point> = {},
): Point {
  const [lat, lon] = node(at[0], at[1]);
  return { id, nombre, lat, lon, radio, depot: false, radioAsText: false, idAsText: false, ...extra };
}

/**
 * Order matters: customerSpot picks from CUSTOMERS by index, so adding, removing or reordering
 * customers changes the generated days.
 */
export const POINTS: readonly Point[] = [
  point(101, "Depósito Central", [-25.3075, -57.575], 250, { depot: true }),
  point(102, "Depósito Luque", [-25.262, -57.535], 300, { depot: true, radioAsText: true }),
  point(103, "Base Operativa Lambaré", [-25.343, -57.626], 200, { depot: true }),
  point(104, "Estación de Servicio Acceso Sur", [-25.362, -57.592], 120),
  point(105, "Supermercado Centro", [-25.2835, -57.6345], 150),
  point(106, "Supermercado Villa Morra", [-25.2935, -57.5805], 150, { radioAsText: true }),
  point(107, "Hospital Central", [-25.3005, -57.6185], 180),
  point(108, "Shopping Mariscal", [-25.2905, -57.5735], 200),
  point(109, "Mercado 4", [-25.2955, -57.6285], 250, { radio: 250.5, radioAsText: true }),
  point(110, "Farmacia San Lorenzo", [-25.3385, -57.5085], 100),
  point(111, "Planta Industrial Mariano", [-25.2575, -57.5935], 300),
  point(112, "Obra Costanera Sur", [-25.3205, -57.6505], 220),
  point(113, "Terminal de Ómnibus", [-25.3215, -57.6035], 200, { idAsText: true }),
  point(114, "Aeropuerto - Carga", [-25.2425, -57.5215], 300),
  point(115, "Universidad - Campus", [-25.3325, -57.5195], 250),
  point(116, "Cliente Fernando de la Mora", [-25.3195, -57.5545], 150),
  point(117, "Distribuidora Capiatá", [-25.3655, -57.5125], 180),
  point(118, "Frigorífico Villa Elisa", [-25.3685, -57.5805], 200),
];

/**
 * The corners run around the perimeter. Swapping two neighbours would make the sides cross, and
 * insidePolygon would then miss part of the area.
 */
const rect = (lat1: number, lon1: number, lat2: number, lon2: number): [number, number][] => [
  [lat1, lon1],
  [lat1, lon2],
  [lat2, lon2],
  [lat2, lon1],
];

export const AREAS: readonly Area[] = [
  {
    id: 201,
    nombre: "Zona Centro",
    tipo: 2,
    corners: rect(-25.278, -57.648, -25.2935, -57.6205),
    trailingBar: true,
    idAsText: false,
  },
  {
    id: 202,
    nombre: "Zona Industrial Luque",
    tipo: 2,
    corners: rect(-25.253, -57.548, -25.272, -57.522),
    trailingBar: false,
    idAsText: false,
  },
  {
    id: 203,
    nombre: "Zona Sur",
    tipo: 2,
    corners: [
      [-25.335, -57.64],
      [-25.335, -57.6],
      [-25.352, -57.585],
      [-25.372, -57.6],
      [-25.372, -57.64],
    ],
    trailingBar: false,
    idAsText: true,
  },
  {
    id: 204,
    nombre: "Área Restringida Costanera",
    tipo: 2,
    corners: rect(-25.313, -57.657, -25.327, -57.643),
    trailingBar: true,
    idAsText: false,
    visible: false,
  },
  {
    id: 205,
    nombre: "Campus Universitario",
    tipo: 2,
    corners: rect(-25.326, -57.527, -25.339, -57.512),
    trailingBar: false,
    idAsText: false,
  },
  {
    id: 301,
    nombre: "Ruta Reparto Norte",
    tipo: 3,
    corners: [
      [-25.3075, -57.575],
      [-25.2895, -57.575],
      [-25.2895, -57.595],
      [-25.2625, -57.595],
      [-25.2625, -57.535],
    ],
    trailingBar: true,
    idAsText: false,
  },
  {
    id: 302,
    nombre: "Ruta Reparto Sur",
    tipo: 3,
    corners: [
      [-25.3075, -57.575],
      [-25.3435, -57.575],
      [-25.3435, -57.626],
      [-25.3625, -57.626],
      [-25.3625, -57.592],
    ],
    trailingBar: false,
    idAsText: true,
  },
  {
    id: 303,
    nombre: "Recorrido Escolar",
    tipo: 3,
    corners: [
      [-25.3215, -57.6035],
      [-25.3035, -57.6035],
      [-25.3035, -57.5805],
      [-25.2935, -57.5805],
    ],
    trailingBar: false,
    idAsText: false,
  },
];

export const DEPOTS = POINTS.filter((p) => p.depot);
/**
 * Must not become empty, because Rng.pick throws on an empty list.
 */
export const CUSTOMERS = POINTS.filter((p) => !p.depot);

/** The "coordenadas" text of an area: latitude,longitude pairs joined by "|". */
export function coordinatesText(area: Area): string {
  // Six fixed decimals keep trailing zeros, so area 201 begins "-25.278000,-57.648000|".
  const text = area.corners.map(([lat, lon]) => `${lat.toFixed(6)},${lon.toFixed(6)}`).join("|");
  return area.trailingBar ? `${text}|` : text;
}

/**
 * A place exactly on the circle counts as inside. Circles may overlap, so the result can hold
 * several points, in POINTS order, or none.
 */
export function pointsContaining(lat: number, lon: number): Point[] {
  return POINTS.filter((p) => distanceM(lat, lon, p.lat, p.lon) <= p.radio);
}

/**
 * Counts the sides crossed going from the place towards greater longitudes; an odd count means
 * inside. For -25.285, -57.63 in area 201, the side at -57.6205 lies ahead and the one at -57.648
 * behind, so one crossing: inside.
 */
function insidePolygon(lat: number, lon: number, corners: Area["corners"]): boolean {
  let inside = false;
  // b trails a by one and starts at the last corner, so the closing side is tested first.
  for (let a = 0, b = corners.length - 1; a < corners.length; b = a++) {
    const pa = corners[a];
    const pb = corners[b];
    if (!pa || !pb) continue;
    // The strict > on both ends counts a corner shared by two sides consistently when the latitude
    // hits it exactly. It also rules out sides of constant latitude before the division, whose
    // divisor would be zero.
    if (pa[0] > lat !== pb[0] > lat && lon < ((pb[1] - pa[1]) * (lat - pa[0])) / (pb[0] - pa[0]) + pa[1]) {
      inside = !inside;
    }
  }
  return inside;
}

export function geofencesContaining(lat: number, lon: number): Area[] {
  // Without the tipo test a route would be closed into a polygon and matched as an area. visible
  // plays no part here.
  return AREAS.filter((a) => a.tipo === 2 && insidePolygon(lat, lon, a.corners));
}
