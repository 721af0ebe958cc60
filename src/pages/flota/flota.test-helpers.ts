// Fakes for the fleet map's unit tests: wrappers, session store, pictures and labels, all in memory.
import { vi } from "vitest";
import type { MapController, MarkerBitmap } from "../../platform/map/types";
import { NoAnswerError } from "../../services/utiles";
import { type FlotaDeps, FlotaPage } from "./flota.logic";

/**
 * One queued reply to a positions request: a list is returned as it stands, and an Error makes the
 * request fail. Undefined is also what a request gets once the queue has run out.
 */
export type Answer = unknown[] | undefined | Error;

/**
 * Latitude grows by 0.001 per id and longitude stays fixed, so vehicles stand in a north-south
 * line: id 5 is at -25.295. The defaults describe a moving, transmitting vehicle with its ignition
 * on. Members of over are spread last and win, even when their value is null or undefined.
 */
export function pos(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id_movil: id,
    nombre_movil: `Movil ${id}`,
    fecha_hora: "2024-05-01 10:00:00",
    latitud: -25.3 + id / 1000,
    longitud: -57.6,
    orientacion: 90,
    id_icono: 1,
    contacto: true,
    sin_tra: false,
    velocidad: 40,
    voltaje: 12800,
    ...over,
  };
}

export interface Harness {
  page: FlotaPage;
  deps: FlotaDeps;
  answers: Answer[];
  /**
   * A function, because the count goes on changing after the harness is returned; a plain number
   * would stay at its first value.
   */
  requests: () => number;
  logs: string[];
  camera: ReturnType<typeof vi.fn>;
  glide: ReturnType<typeof vi.fn>;
  rasterized: string[];
  /** Resolves the labels held back by `holdLabels`. */
  releaseLabels: () => void;
}

export function harness(
  options: {
    tamanio?: number;
    holdLabels?: boolean;
    geo?: unknown;
    loadPicture?: (path: string) => Promise<MarkerBitmap>;
    /** The map also glides (straight camera moves); the glides go to `glide`. */
    glides?: boolean;
    /** The screen was opened to follow this vehicle, maybe with where it is. */
    seguir?: number;
    donde?: { lat: number; lng: number; nombre: string };
  } = {},
): Harness {
  const answers: Answer[] = [];
  let requests = 0;
  const logs: string[] = [];
  const rasterized: string[] = [];
  let held: (() => void)[] = [];
  // The size shared by the three auth fakes, so a step is seen by the next read. Steps are 5 and
  // stay within 10..40: from 30, three increases give 35, 40 and 40.
  let tamanio = options.tamanio ?? 30;
  const camera = vi.fn();
  const glide = vi.fn();
  const deps: FlotaDeps = {
    utiles: {
      getUltimasPosFLOTA: vi.fn(async () => {
        requests++;
        const next = answers.shift();
        // Thrown inside an async function, so the caller gets a rejected promise and not an
        // exception at the call.
        if (next instanceof Error) throw next;
        return next as never;
      }),
      getGeoreferenciaDatos: vi.fn(async () => (options.geo ?? []) as never),
    },
    getDireccion: vi.fn(async () => "Av. Mariscal López 1234"),
    auth: {
      getTamanioTexto: vi.fn(async () => tamanio),
      aumTamanioTexto: vi.fn(async () => {
        tamanio = Math.min(40, tamanio + 5);
      }),
      disTamanioTexto: vi.fn(async () => {
        tamanio = Math.max(10, tamanio - 5);
      }),
    },
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    cargarIcono: vi.fn(
      options.loadPicture ?? (async (path: string) => ({ kind: "url" as const, url: path })),
    ),
    labels: {
      bitmapFromSvg: (svg, width, height) => {
        // Recorded before the hold is looked at, so a label counts as asked for even while its
        // bitmap is still pending. The style sheets argument is not taken, so the recorded text
        // has no font when it comes through textIcon.
        rasterized.push(svg);
        const bitmap = { kind: "svg" as const, svg, width, height };
        if (!options.holdLabels) return Promise.resolve(bitmap);
        return new Promise((resolve) => held.push(() => resolve(bitmap)));
      },
    },
    logTexto: (line) => logs.push(String(line)),
  };
  const page = new FlotaPage(deps, options.seguir, options.donde);
  page.start();
  const controller: MapController = {
    animateCamera: camera,
    moveCamera: vi.fn(),
    ...(options.glides ? { glideCamera: glide } : {}),
    getCamera: vi.fn(() => ({ target: { lat: -25.29025, lng: -57.606673 }, zoom: 10 })),
  };
  page.onMapCreated(controller);
  return {
    page,
    deps,
    answers,
    requests: () => requests,
    logs,
    camera,
    glide,
    rasterized,
    releaseLabels: () => {
      // The list is swapped before the resolvers run, so labels asked for afterwards join a new
      // list and wait for another release.
      const h = held;
      held = [];
      for (const r of h) r();
    },
  };
}

export { NoAnswerError };
