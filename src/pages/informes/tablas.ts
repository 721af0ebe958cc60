// Every tab as a table of typed cells: what the screen lists and what every export writes, from one place.
import type { Mensaje } from "../../platform/i18n/mensajes";
import { t } from "../../platform/i18n/traductor";
import { mensajesInformes as mi, mensajesTablas as mt } from "./informes.messages";
import type { EventoCombustible, Exceso, Informe, Parada, Ralenti, Resumen, Viaje, Visita } from "./tipos";

export type TipoCelda = "fecha" | "numero" | "duracion" | "texto";

export interface Columna {
  titulo: string;
  tipo: TipoCelda;
  /** Decimals of a number. */
  decimales?: number;
  /** Share of the PDF page's width. */
  ancho: number;
}

/** A date or a duration in ms; a number; a text. */
export type Celda = number | string;

/** Where a row leads on the map: a moment of the route, and a part of it to highlight (a trip). */
export interface Destino {
  momento: number;
  resaltar?: { desde: number; hasta: number };
}

export interface Tabla {
  titulo: string;
  /** The file name's first word. */
  clave: string;
  columnas: Columna[];
  filas: Celda[][];
  destinos: (Destino | undefined)[];
}

export type Pestana = "resumen" | "viajes" | "paradas" | "ralenti" | "velocidad" | "lugares" | "combustible";

export const PESTANAS: readonly { clave: Pestana; titulo: Mensaje }[] = [
  { clave: "resumen", titulo: mi.resumen },
  { clave: "viajes", titulo: mi.viajes },
  { clave: "paradas", titulo: mi.paradas },
  { clave: "ralenti", titulo: mi.ralenti },
  { clave: "velocidad", titulo: mi.velocidad },
  { clave: "lugares", titulo: mi.lugares },
  { clave: "combustible", titulo: mi.combustible },
];

const c = (titulo: string, tipo: TipoCelda, ancho: number, decimales?: number): Columna => ({
  titulo,
  tipo,
  ancho,
  ...(decimales === undefined ? {} : { decimales }),
});

const km = (m: number) => Math.round(m / 10) / 100;
const uno = (x: number) => Math.round(x * 10) / 10;

function viajes(v: readonly Viaje[]): Tabla {
  return {
    titulo: t(mi.viajes),
    clave: "viajes",
    columnas: [
      c(t(mt.inicio), "fecha", 0.11),
      c(t(mt.fin), "fecha", 0.11),
      c(t(mt.desde), "texto", 0.14),
      c(t(mt.hasta), "texto", 0.14),
      c(t(mt.duracion), "duracion", 0.07),
      c(t(mt.distanciaKm), "numero", 0.07, 2),
      c(t(mt.velMedia), "numero", 0.07, 1),
      c(t(mt.velMax), "numero", 0.07, 0),
      c(t(mt.chofer), "texto", 0.09),
      c(t(mt.alertas), "texto", 0.13),
    ],
    filas: v.map((x) => [
      x.desde,
      x.hasta,
      x.origen,
      x.destino,
      x.hasta - x.desde,
      km(x.distanciaM),
      uno(x.velMedia),
      Math.round(x.velMax),
      x.chofer,
      x.alertas,
    ]),
    destinos: v.map((x) => ({ momento: x.desde, resaltar: { desde: x.desde, hasta: x.hasta } })),
  };
}

function paradas(p: readonly Parada[], delServidor: boolean): Tabla {
  return {
    titulo: delServidor ? t(mi.paradas) : t(mt.paradasCalculadas),
    clave: "paradas",
    columnas: [
      c(t(mt.numero), "texto", 0.05),
      c(t(mt.lugar), "texto", 0.3),
      c(t(mt.inicio), "fecha", 0.13),
      c(t(mt.fin), "fecha", 0.13),
      c(t(mt.duracion), "duracion", 0.09),
      c(t(mt.dentroDe), "texto", 0.3),
    ],
    filas: p.map((x) => [x.nro, x.lugar, x.desde, x.hasta, x.hasta - x.desde, x.dentro]),
    destinos: p.map((x) => ({ momento: x.desde })),
  };
}

function ralenti(r: readonly Ralenti[]): Tabla {
  return {
    titulo: t(mi.ralenti),
    clave: "ralenti",
    columnas: [
      c(t(mt.inicio), "fecha", 0.2),
      c(t(mt.fin), "fecha", 0.2),
      c(t(mt.duracion), "duracion", 0.12),
      c(t(mt.lugar), "texto", 0.48),
    ],
    filas: r.map((x) => [x.desde, x.hasta, x.hasta - x.desde, x.lugar]),
    destinos: r.map((x) => ({ momento: x.desde })),
  };
}

function velocidad(e: readonly Exceso[]): Tabla {
  return {
    titulo: t(mi.velocidad),
    clave: "velocidad",
    columnas: [
      c(t(mt.inicio), "fecha", 0.18),
      c(t(mt.fin), "fecha", 0.18),
      c(t(mt.duracion), "duracion", 0.11),
      c(t(mt.pico), "numero", 0.1, 0),
      c(t(mt.lugar), "texto", 0.43),
    ],
    filas: e.map((x) => [x.desde, x.hasta, x.hasta - x.desde, Math.round(x.pico), x.lugar]),
    destinos: e.map((x) => ({ momento: x.desde })),
  };
}

const TIPO_LUGAR = { 1: mt.punto, 2: mt.geocerca, 3: mt.ruta } as const;

function lugares(v: readonly Visita[]): Tabla {
  return {
    titulo: t(mi.lugares),
    clave: "lugares",
    columnas: [
      c(t(mt.lugar), "texto", 0.3),
      c(t(mt.tipo), "texto", 0.1),
      c(t(mt.entrada), "fecha", 0.17),
      c(t(mt.salida), "fecha", 0.17),
      c(t(mt.tiempoDentro), "duracion", 0.11),
      c(t(mt.estado), "texto", 0.15),
    ],
    filas: v.map((x) => [
      x.lugar,
      t(TIPO_LUGAR[x.tipo]),
      x.desde,
      x.enCurso ? "" : x.hasta,
      x.hasta - x.desde,
      x.enCurso ? t(mt.enCurso) : "",
    ]),
    destinos: v.map((x) => ({ momento: x.desde })),
  };
}

function combustible(e: readonly EventoCombustible[]): Tabla {
  return {
    titulo: t(mi.combustible),
    clave: "combustible",
    columnas: [
      c(t(mt.hora), "fecha", 0.18),
      c(t(mt.evento), "texto", 0.32),
      c(t(mt.litros), "numero", 0.1, 1),
      c(t(mt.lugar), "texto", 0.4),
    ],
    filas: e.map((x) => [x.t, x.tipo === "carga" ? t(mt.carga) : t(mt.descarga), uno(x.litros), x.lugar]),
    destinos: e.map((x) => ({ momento: x.t })),
  };
}

/** The summary's figures, each marked as computed on the phone. */
export function filasResumen(r: Resumen): [string, Celda, TipoCelda][] {
  const filas: [string, Celda, TipoCelda][] = [
    [t(mt.distanciaKm), km(r.distanciaM), "numero"],
    [t(mt.tiempoMovimiento), r.movimientoMs, "duracion"],
    [t(mt.tiempoDetenido), r.paradoMs, "duracion"],
    [t(mt.tiempoRalenti), r.ralentiMs, "duracion"],
    [t(mi.viajes), r.viajes, "numero"],
    [t(mt.velocidadMaxima), Math.round(r.velMax), "numero"],
    [t(mt.excesos), r.excesos, "numero"],
  ];
  if (r.consumidoL !== undefined) filas.push([t(mt.consumido), uno(r.consumidoL), "numero"]);
  if (r.cargadoL !== undefined) filas.push([t(mt.cargado), uno(r.cargadoL), "numero"]);
  return filas;
}

function resumen(r: Resumen, servidor: readonly [string, string][]): Tabla {
  return {
    titulo: t(mi.resumen),
    clave: "resumen",
    columnas: [c(t(mt.dato), "texto", 0.5), c(t(mt.valor), "texto", 0.3), c(t(mt.origen), "texto", 0.2)],
    filas: [
      ...filasResumen(r).map(([k, v, tipo]): Celda[] => [
        k,
        tipo === "duracion" ? textoDuracion(v as number) : v,
        t(mt.calculado),
      ]),
      ...servidor.map(([k, v]): Celda[] => [k, v, t(mt.servidor)]),
    ],
    destinos: [],
  };
}

/** "1 d 02:03:04" or "02:03:04". */
export function textoDuracion(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000));
  const d = Math.floor(s / 86400);
  const p = (n: number) => String(n).padStart(2, "0");
  const hms = `${p(Math.floor((s % 86400) / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
  return d > 0 ? `${d} d ${hms}` : hms;
}

export function tablaDe(pestana: Pestana, informe: Informe, servidor: readonly [string, string][]): Tabla {
  switch (pestana) {
    case "resumen":
      return resumen(informe.resumen, servidor);
    case "viajes":
      return viajes(informe.viajes);
    case "paradas":
      return paradas(informe.paradas, informe.paradasDelServidor);
    case "ralenti":
      return ralenti(informe.ralenti);
    case "velocidad":
      return velocidad(informe.excesos);
    case "lugares":
      return lugares(informe.visitas);
    case "combustible":
      return combustible(informe.combustible);
  }
}
