// The vehicle pictures by icon id and the two markers of a vehicle: its picture and its name label.
import type { MapMarker, MarkerBitmap } from "../../../platform/map/types";
import { labelText } from "../../../services/label-text";
import { type LabelTools, labelKey, textIcon } from "../flota.tools";
import { prioridadMovil } from "./flota.prioridad";
import type { Posicion } from "./posicion";

export const ICONO_ANCHO = 50;
const ICONO_IDS = 100;

/** The pictures that replace "assets/0.png", in the order they are entered. */
export const PICTURES: readonly (readonly [number, string])[] = [
  [0, "assets/0.png"],
  [1, "assets/1.png"],
  [2, "assets/2.png"],
  [3, "assets/3_29.png"],
  ...[4, 5, 6, 7, 8, 9, 10].map((id) => [id, `assets/${id}.png`] as const),
  [11, "assets/11_27_28.png"],
  ...[12, 13, 14, 15, 16, 17, 18].map((id) => [id, `assets/${id}.png`] as const),
  [27, "assets/11_27_28.png"],
  [28, "assets/11_27_28.png"],
  [31, "assets/31.png"],
  [32, "assets/32.png"],
  [38, "assets/38.png"],
];

/** A picture of the table: the key the map registers it under (one per file) and its bitmap. */
export interface IconoMovil {
  key: string;
  bitmap: MarkerBitmap;
}

const BASE_PICTURE = "assets/0.png";

export const pictureKey = (path: string) => `asset:${path}`;

/**
 * Fills `iconos` for ids 0 to 99: every id gets "assets/0.png", then the pictures of their own replace
 * it. Each file is loaded once, one after the other; a file that fails leaves its ids as they were, and
 * is handed back so that it can be tried again (`only`: just those files, for the ids they serve).
 */
export async function cargarIconosFromAssets(
  iconos: Map<number, IconoMovil>,
  load: (path: string) => Promise<MarkerBitmap>,
  alive: () => boolean,
  only?: ReadonlySet<string>,
): Promise<string[]> {
  const loaded = new Map<string, IconoMovil | null>();
  const failed: string[] = [];
  const wanted = (path: string) => only === undefined || only.has(path);
  const picture = async (path: string): Promise<IconoMovil | null> => {
    if (!loaded.has(path)) {
      let entry: IconoMovil | null = null;
      try {
        entry = { key: pictureKey(path), bitmap: await load(path) };
      } catch (error) {
        console.warn(`vehicle picture ${path} not loaded`, error);
        failed.push(path);
      }
      loaded.set(path, entry);
    }
    return loaded.get(path) ?? null;
  };
  const base = wanted(BASE_PICTURE) ? await picture(BASE_PICTURE) : null;
  if (!alive()) return failed;
  // The base fills only the ids that have no picture yet: a retry of it never hides a picture of their own.
  if (base)
    for (let id = 0; id < ICONO_IDS; id++) if (only === undefined || !iconos.has(id)) iconos.set(id, base);
  for (const [id, path] of PICTURES) {
    if (!wanted(path)) continue;
    const entry = await picture(path);
    if (!alive()) return failed;
    if (entry) iconos.set(id, entry);
  }
  return failed;
}

/** The picture of a vehicle: its "id_icono", or the picture of id 0 for ids without an entry. */
export function iconoDe(iconos: ReadonlyMap<number, IconoMovil>, r: Posicion): IconoMovil | undefined {
  const id = r.idIcono;
  return (id !== undefined && Number.isInteger(id) ? iconos.get(id) : undefined) ?? iconos.get(0);
}

export const markerId = (id: number) => `marker_id_${id}`;
export const markerTextId = (id: number) => `markerText_id_${id}`;

export interface MarkerContext {
  iconos: ReadonlyMap<number, IconoMovil>;
  tamanioTexto: number;
  labels: LabelCache;
  log: (line: string) => void;
  showInfoMarker: (r: Posicion) => void;
}

const position = (r: Posicion) => ({ lat: r.latitud, lng: r.longitud });

export function makeMarker(ctx: MarkerContext, r: Posicion): [string, MapMarker] {
  const id = r.idMovil;
  const markerIdVal = markerId(id);
  const icono = iconoDe(ctx.iconos, r);
  const marker: MapMarker = {
    id: markerIdVal,
    position: position(r),
    icon: icono?.key ?? pictureKey("assets/0.png"),
    rotation: r.orientacion,
    anchor: [0.5, 1],
    opacity: 1,
    // Pictures stack above the labels, so that no label (its own or a neighbour's) hides a vehicle.
    zIndex: 1,
    infoWindow: { title: r.nombreMovil, snippet: r.fecha, anchor: [0.5, 0] },
    onTap: () => {
      ctx.log(markerIdVal);
      ctx.showInfoMarker(r);
    },
  };
  ctx.log(`Creando marker_id_${id} ${markerIdVal}`);
  return [markerIdVal, marker];
}

/** The label marker and the key of its bitmap; the bitmap is built (or shared) by the label cache. */
export async function makeMarkerText(ctx: MarkerContext, r: Posicion): Promise<[string, MapMarker]> {
  const id = r.idMovil;
  const textId = markerTextId(id);
  const key = await ctx.labels.get(r.contacto, r.nombreMovil, r.sinTra, ctx.tamanioTexto);
  const marker: MapMarker = {
    id: textId,
    position: position(r),
    icon: key,
    anchor: [0.5, 0.5],
    opacity: 1,
    zIndex: 0,
    // When names that overlap are hidden, the vehicles a manager watches first keep theirs.
    collisionPriority: prioridadMovil(r),
    infoWindow: { title: r.nombreMovil, snippet: r.fecha, anchor: [0.5, 0] },
    onTap: () => {
      ctx.log(textId);
      ctx.showInfoMarker(r);
    },
  };
  ctx.log(`Creando markerText_id_${id} ${textId}`);
  return [textId, marker];
}

/**
 * Label bitmaps by name, colour and size, shared by every label that looks the same. A label is built
 * once (the map rasterises it when it first shows it); what no marker uses any more is dropped by `prune`.
 */
export class LabelCache {
  private readonly built = new Map<string, Promise<string>>();

  constructor(
    private readonly tools: LabelTools,
    /** The map's bitmaps table, where finished labels go under their key. */
    private readonly table: Map<string, MarkerBitmap>,
  ) {}

  /** Resolves with the key once the bitmap is in the table. */
  get(contacto: boolean, nombreMovil: string, sinTra: boolean, tamanio: number): Promise<string> {
    const nombre = labelText(nombreMovil);
    const key = labelKey(contacto, nombre, sinTra, tamanio);
    let pending = this.built.get(key);
    if (!pending) {
      pending = textIcon(this.tools, contacto, nombre, sinTra, tamanio).then((bitmap) => {
        this.table.set(key, bitmap);
        return key;
      });
      // A failed label is tried again the next time it is asked for.
      pending.catch(() => this.built.delete(key));
      this.built.set(key, pending);
    }
    return pending;
  }

  /** Keeps only the labels in `keep`. */
  prune(keep: ReadonlySet<string>): void {
    for (const key of this.built.keys()) {
      if (!keep.has(key)) {
        this.built.delete(key);
        this.table.delete(key);
      }
    }
  }
}
