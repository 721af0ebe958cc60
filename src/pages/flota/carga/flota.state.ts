// The fleet map's state as the view reads it, what the screen is given, and the rules of the vehicle
// table that the loading and the sheets share.
import type { ScreenDeps, ScreenStatus } from "../../../kernel/screen-logic";
import type { Movil } from "../../../models/movil.model";
import { contieneNombre } from "../../../models/texto";
import type { MapType, MarkerBitmap } from "../../../platform/map/types";
import type { ShareFacility } from "../../../platform/share";
import type { Auth } from "../../../services/auth";
import type { Utiles } from "../../../services/utiles";
import type { InfoMarkerTexts, LabelTools } from "../flota.tools";
import type { GeoRecord } from "./georeferencias";

export const INTERVALO_MS = 30_000;
export const PRIMERA_CARGA_MS = 7_000;

/** The data sources, as the status line names them. */
export const FUENTE_POSICIONES = "ultimas_posiciones";
export const FUENTE_GEOREFERENCIAS = "georeferencias";

export type Sheet = "moviles" | "georeferencias" | "herramientas";

export type Dialogo =
  | {
      id: number;
      kind: "info";
      idmovil: number;
      texts: InfoMarkerTexts;
      /** How long ago the vehicle reported, when the dialog opened ("hace 3 min"). */
      edad: string | undefined;
      direccion: string;
      latitud: string;
      longitud: string;
    }
  | { id: number; kind: "geo"; nombre: string; latitud: number; longitud: number };

export interface FlotaState extends ScreenStatus {
  tipoMapa: MapType;
  cargando: boolean;
  /** Until the first load has been drawn (or has failed) the screen says that it is loading. */
  primeraCarga: boolean;
  /** Vehicles on the map after the last pass, told to a screen reader. */
  mostrados: number;
  mostrarContactoOn: boolean;
  mostrarContactoOff: boolean;
  mostrarSinTransmitir: boolean;
  verNombreMoviles: boolean;
  tamanioTexto: number;
  textoBusqueda: string;
  sheet: Sheet | null;
  dialogos: readonly Dialogo[];
  /** The places listed, narrowed by the search text. */
  georeferencias: readonly GeoRecord[];
  /** Bumped by every change of the tables behind the snapshot (markers, shapes, vehicle table). */
  version: number;
}

export interface FlotaDeps extends ScreenDeps {
  utiles: Pick<Utiles, "getUltimasPosFLOTA" | "getGeoreferenciaDatos">;
  getDireccion: (latitud: string, longitud: string) => Promise<string>;
  auth: Pick<Auth, "getTamanioTexto" | "aumTamanioTexto" | "disTamanioTexto">;
  /** A vehicle picture as a marker bitmap (decoded once, 50 px wide). */
  cargarIcono: (path: string) => Promise<MarkerBitmap>;
  labels: LabelTools;
  /** User Timing of the passes (benchmarks read them). */
  marcar?: (name: string) => void;
  /** Brief notice that a place could not be drawn. */
  avisoGeoInvalida?: (nombre: string) => void;
  /** Where "Compartir" hands a position (a fake by default). */
  share?: ShareFacility;
  /** Bitmap pixels per logical pixel of the labels. */
  pixelRatio?: number;
}

export const INICIAL: Omit<FlotaState, "sources"> = {
  tipoMapa: "normal",
  cargando: false,
  primeraCarga: true,
  mostrados: 0,
  mostrarContactoOn: true,
  mostrarContactoOff: true,
  mostrarSinTransmitir: true,
  verNombreMoviles: true,
  tamanioTexto: 40,
  textoBusqueda: "",
  sheet: null,
  dialogos: [],
  georeferencias: [],
  version: 0,
};

/**
 * While the three group flags are mixed, a vehicle's show flag follows its group: set, then cleared when
 * its group's flag is clear. All set or all clear leaves the flags as the user left them.
 */
export function mostrarSegunGrupos(g: FlotaState, entry: Movil, contacto: boolean, sinTra: boolean): void {
  const flags = [g.mostrarContactoOn, g.mostrarContactoOff, g.mostrarSinTransmitir];
  if (flags.every(Boolean) || !flags.some(Boolean)) return;
  let visible = true;
  if (contacto && !sinTra && !g.mostrarContactoOn) visible = false;
  if (!contacto && !sinTra && !g.mostrarContactoOff) visible = false;
  if (sinTra && !g.mostrarSinTransmitir) visible = false;
  entry.visible = visible;
}

/** The entries whose name contains the text (whatever the case and the accents), numbered again from 0 in key order. */
export function narrowMoviles(table: ReadonlyMap<number, Movil>, texto: string): Map<number, Movil> {
  const keys = [...table.keys()].sort((a, b) => a - b);
  const out = new Map<number, Movil>();
  for (const k of keys) {
    const m = table.get(k);
    if (m && contieneNombre(m.nombremovil, texto)) out.set(out.size, m);
  }
  return out;
}
