// The route history screen's state, built once when the screen opens.
import type { ScreenStatus } from "../../kernel/screen-logic";
import type { VehicleEntry } from "../../models/user.model";
import type {
  MapCircle,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapType,
  MarkerBitmap,
} from "../../platform/map/types";
import type { JsonRecord } from "../../services/answer";
import type { PosicionHistorica } from "./answer/posicion";
import { periodoDeHoy, TPARADA_DEFECTO } from "./busqueda";
import type { TextosPosicion } from "./textos";

export type Dialogo =
  | { tipo: "posicion"; textos: TextosPosicion }
  | { tipo: "parada"; titulo: string; lineas: string[] }
  | { tipo: "nombre"; nombre: string };

/** The sheet shown over the map; the vehicle picker opens over the search sheet. */
export type Hoja = "busqueda" | "datos" | undefined;

export type Switch =
  "verPosiciones" | "verAlertas" | "verParadas" | "verPuntosParadas" | "verGeocercasParadas";

export interface HistoricoState extends ScreenStatus {
  fdesde: string;
  fhasta: string;
  tparada: string;
  idMovil: string;
  nombreMovil: string;
  listaMoviles: readonly VehicleEntry[];
  /** The user record has been read: an empty list now means a customer without vehicles. */
  perfilLeido: boolean;
  movilesMostrados: readonly VehicleEntry[];
  /** The picker's search text, kept while the screen lives. */
  filtro: string;
  errorBusqueda: boolean;
  cargando: boolean;
  posiciones: readonly PosicionHistorica[];
  datos: JsonRecord | undefined;
  /** The loaded marker icons by field name ("iconoArrow", ...), which is also the markers' icon key. */
  iconos: ReadonlyMap<string, MarkerBitmap>;
  markers: ReadonlyMap<string, MapMarker>;
  markersPosiciones: ReadonlyMap<string, MapMarker>;
  markersAlertas: ReadonlyMap<string, MapMarker>;
  markersParadas: ReadonlyMap<string, MapMarker>;
  circulos: ReadonlyMap<string, MapCircle>;
  circulosPuntosParadas: ReadonlyMap<string, MapCircle>;
  poligonos: ReadonlyMap<string, MapPolygon>;
  poligonosGeocercasParadas: ReadonlyMap<string, MapPolygon>;
  polilineas: ReadonlyMap<string, MapPolyline>;
  verPosiciones: boolean;
  verAlertas: boolean;
  verParadas: boolean;
  verPuntosParadas: boolean;
  verGeocercasParadas: boolean;
  tipoMapa: MapType;
  /** The map has handed over its controller. */
  mapaCreado: boolean;
  hoja: Hoja;
  movilesAbierto: boolean;
  dialogo: Dialogo | undefined;
  /** Counts the empty days, so that each one shows the bar "No existe movimiento en el día" again. */
  sinMovimiento: number;
  /** Counts the searches whose content was handed to the map. */
  recorridos: number;
  /**
   * The room under the map (and beside it on a large screen) that the search under way will take once
   * drawn: the player bar of search number `recorrido` (the `recorridos` it will have), with its speed
   * chart when the positions carry speeds. Taken before the route is first drawn, so that the map is
   * not resized under it.
   */
  reserva: { recorrido: number; conVelocidad: boolean } | undefined;
  /** The bar "No existe movimiento en el día" is shown. */
  barraSinMovimiento: boolean;
}

const EMPTY = new Map<string, never>();

export function estadoInicial(now: Date): Omit<HistoricoState, "sources"> {
  return {
    ...periodoDeHoy(now),
    tparada: TPARADA_DEFECTO,
    idMovil: "",
    nombreMovil: "",
    listaMoviles: [],
    perfilLeido: false,
    movilesMostrados: [],
    filtro: "",
    errorBusqueda: false,
    cargando: false,
    posiciones: [],
    datos: undefined,
    iconos: EMPTY,
    markers: EMPTY,
    markersPosiciones: EMPTY,
    markersAlertas: EMPTY,
    markersParadas: EMPTY,
    circulos: EMPTY,
    circulosPuntosParadas: EMPTY,
    poligonos: EMPTY,
    poligonosGeocercasParadas: EMPTY,
    polilineas: EMPTY,
    verPosiciones: true,
    verAlertas: true,
    verParadas: true,
    verPuntosParadas: true,
    verGeocercasParadas: true,
    tipoMapa: "normal",
    mapaCreado: false,
    hoja: undefined,
    movilesAbierto: false,
    dialogo: undefined,
    sinMovimiento: 0,
    barraSinMovimiento: false,
    recorridos: 0,
    reserva: undefined,
  };
}
