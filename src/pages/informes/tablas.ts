// Every tab as a table of typed cells: what the screen lists and what every export writes, from one place.
import type { EventoCombustible, Exceso, Informe, Parada, Ralenti, Resumen, Viaje, Visita } from "./tipos";

/**
 * Tells a reader of the table how to take the cells of a column: "fecha" and "duracion" cells both
 * hold ms, so the number alone cannot say which it is. A "fecha" cell can also be an empty text,
 * for a visit that has not ended.
 */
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

/**
 * `filas` and `destinos` are matched by index: the row `filas[i]` leads to `destinos[i]`. Sorting
 * or filtering one without the other would send rows to the wrong moment.
 */
export interface Tabla {
  titulo: string;
  /** The file name's first word. */
  clave: string;
  columnas: Columna[];
  /**
   * One cell per column in the order of `columnas`; position is the only link between them, so a
   * column added or moved needs the same change in the row builder.
   */
  filas: Celda[][];
  /**
   * Empty for the summary, where looking up a row gives undefined and so leads nowhere.
   */
  destinos: (Destino | undefined)[];
}

export type Pestana = "resumen" | "viajes" | "paradas" | "ralenti" | "velocidad" | "lugares" | "combustible";

/**
 * The type checks each `clave` but not that the list is complete, so a new member of `Pestana` has
 * to be added here by hand.
 */
export const PESTANAS: readonly { clave: Pestana; titulo: string }[] = [
  { clave: "resumen", titulo: "Resumen" },
  { clave: "viajes", titulo: "Viajes" },
  { clave: "paradas", titulo: "Paradas" },
  { clave: "ralenti", titulo: "Ralentí" },
  { clave: "velocidad", titulo: "Velocidad" },
  { clave: "lugares", titulo: "Lugares" },
  { clave: "combustible", titulo: "Combustible" },
];

/**
 * `decimales` is left out rather than set to undefined when it is not given. The widths within
 * each table below add up to 1 (fuel: 0.18 + 0.32 + 0.1 + 0.4), so widening one column means
 * narrowing another.
 */
const c = (titulo: string, tipo: TipoCelda, ancho: number, decimales?: number): Columna => ({
  titulo,
  tipo,
  ancho,
  ...(decimales === undefined ? {} : { decimales }),
});

/**
 * Metres to km, rounded to two decimals: 12344 m gives 1234.4, then 1234, then 12.34.
 */
const km = (m: number) => Math.round(m / 10) / 100;
/**
 * One decimal: 47.26 gives 472.6, then 473, then 47.3.
 */
const uno = (x: number) => Math.round(x * 10) / 10;

/**
 * The figures are rounded here to the decimals their columns declare, so every reader of the table
 * gets the same value. Only trips set `resaltar`, which makes the whole stretch stand out and not
 * just its start.
 */
function viajes(v: readonly Viaje[]): Tabla {
  return {
    titulo: "Viajes",
    clave: "viajes",
    columnas: [
      c("Inicio", "fecha", 0.11),
      c("Fin", "fecha", 0.11),
      c("Desde", "texto", 0.14),
      c("Hasta", "texto", 0.14),
      c("Duración", "duracion", 0.07),
      c("Distancia (km)", "numero", 0.07, 2),
      c("Vel. media (km/h)", "numero", 0.07, 1),
      c("Vel. máx. (km/h)", "numero", 0.07, 0),
      c("Chofer", "texto", 0.09),
      c("Alertas", "texto", 0.13),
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

/**
 * `delServidor` changes the title alone. The duration comes from the two times, not from the
 * stop's own `duracion` text, so that it stays a number of ms like the other tables' durations.
 */
function paradas(p: readonly Parada[], delServidor: boolean): Tabla {
  return {
    titulo: delServidor ? "Paradas" : "Paradas (calculadas)",
    clave: "paradas",
    columnas: [
      c("N°", "texto", 0.05),
      c("Lugar", "texto", 0.3),
      c("Inicio", "fecha", 0.13),
      c("Fin", "fecha", 0.13),
      c("Duración", "duracion", 0.09),
      c("Dentro de", "texto", 0.3),
    ],
    filas: p.map((x) => [x.nro, x.lugar, x.desde, x.hasta, x.hasta - x.desde, x.dentro]),
    destinos: p.map((x) => ({ momento: x.desde })),
  };
}

/**
 * A row leads to the map by the moment idling began; the coordinates in `Ralenti` are not carried
 * into the table.
 */
function ralenti(r: readonly Ralenti[]): Tabla {
  return {
    titulo: "Ralentí",
    clave: "ralenti",
    columnas: [
      c("Inicio", "fecha", 0.2),
      c("Fin", "fecha", 0.2),
      c("Duración", "duracion", 0.12),
      c("Lugar", "texto", 0.48),
    ],
    filas: r.map((x) => [x.desde, x.hasta, x.hasta - x.desde, x.lugar]),
    destinos: r.map((x) => ({ momento: x.desde })),
  };
}

/**
 * The peak goes in as a whole number, so 92.6 km/h is already 93 in the cell.
 */
function velocidad(e: readonly Exceso[]): Tabla {
  return {
    titulo: "Velocidad",
    clave: "velocidad",
    columnas: [
      c("Inicio", "fecha", 0.18),
      c("Fin", "fecha", 0.18),
      c("Duración", "duracion", 0.11),
      c("Pico (km/h)", "numero", 0.1, 0),
      c("Lugar", "texto", 0.43),
    ],
    filas: e.map((x) => [x.desde, x.hasta, x.hasta - x.desde, Math.round(x.pico), x.lugar]),
    destinos: e.map((x) => ({ momento: x.desde })),
  };
}

/**
 * Keyed by the place's `tipo`; a kind added to that type needs its name here too.
 */
const TIPO_LUGAR = { 1: "Punto", 2: "Geocerca", 3: "Ruta" } as const;

/**
 * A visit still under way has an empty exit, since `hasta` is then no real departure. Its time
 * inside still counts up to `hasta`: ten minutes so far give "" and 600000.
 */
function lugares(v: readonly Visita[]): Tabla {
  return {
    titulo: "Lugares",
    clave: "lugares",
    columnas: [
      c("Lugar", "texto", 0.3),
      c("Tipo", "texto", 0.1),
      c("Entrada", "fecha", 0.17),
      c("Salida", "fecha", 0.17),
      c("Tiempo dentro", "duracion", 0.11),
      c("Estado", "texto", 0.15),
    ],
    filas: v.map((x) => [
      x.lugar,
      TIPO_LUGAR[x.tipo],
      x.desde,
      x.enCurso ? "" : x.hasta,
      x.hasta - x.desde,
      x.enCurso ? "En curso al final del período" : "",
    ]),
    destinos: v.map((x) => ({ momento: x.desde })),
  };
}

/**
 * An event is a single moment, so there is neither an end nor a duration, and `t` serves as both
 * the time shown and the destination.
 */
function combustible(e: readonly EventoCombustible[]): Tabla {
  return {
    titulo: "Combustible",
    clave: "combustible",
    columnas: [
      c("Hora", "fecha", 0.18),
      c("Evento", "texto", 0.32),
      c("Litros", "numero", 0.1, 1),
      c("Lugar", "texto", 0.4),
    ],
    filas: e.map((x) => [
      x.t,
      x.tipo === "carga" ? "Carga" : "Descarga con el móvil detenido (posible robo)",
      uno(x.litros),
      x.lugar,
    ]),
    destinos: e.map((x) => ({ momento: x.t })),
  };
}

/** The summary's figures, each marked as computed on the phone. */
export function filasResumen(r: Resumen): [string, Celda, TipoCelda][] {
  // Each figure carries its own type because the rows of this one list mix distances, durations
  // and counts.
  const filas: [string, Celda, TipoCelda][] = [
    ["Distancia (km)", km(r.distanciaM), "numero"],
    ["Tiempo en movimiento", r.movimientoMs, "duracion"],
    ["Tiempo detenido", r.paradoMs, "duracion"],
    ["Tiempo en ralentí", r.ralentiMs, "duracion"],
    ["Viajes", r.viajes, "numero"],
    ["Velocidad máxima (km/h)", Math.round(r.velMax), "numero"],
    ["Excesos de velocidad", r.excesos, "numero"],
  ];
  // Compared with undefined and not by truth, so that 0 litres still gets its row; without a fuel
  // history the row is absent.
  if (r.consumidoL !== undefined) filas.push(["Combustible consumido (L)", uno(r.consumidoL), "numero"]);
  if (r.cargadoL !== undefined) filas.push(["Combustible cargado (L)", uno(r.cargadoL), "numero"]);
  return filas;
}

/**
 * The value column is declared as text for all rows, so durations are written out here, while a
 * reader can still tell them apart. The cast holds because `filasResumen` marks only ms figures as
 * "duracion". The server's pairs follow unchanged.
 */
function resumen(r: Resumen, servidor: readonly [string, string][]): Tabla {
  return {
    titulo: "Resumen",
    clave: "resumen",
    columnas: [c("Dato", "texto", 0.5), c("Valor", "texto", 0.3), c("Origen", "texto", 0.2)],
    filas: [
      ...filasResumen(r).map(([k, v, tipo]): Celda[] => [
        k,
        tipo === "duracion" ? textoDuracion(v as number) : v,
        "Calculado",
      ]),
      ...servidor.map(([k, v]): Celda[] => [k, v, "Servidor"]),
    ],
    destinos: [],
  };
}

/** "1 d 02:03:04" or "02:03:04". */
export function textoDuracion(ms: number): string {
  // Rounding to whole seconds comes before the split, so 59600 ms gives 00:01:00 and not 00:00:60.
  // A negative duration counts as zero.
  const s = Math.max(0, Math.round(ms / 1000));
  const d = Math.floor(s / 86400);
  const p = (n: number) => String(n).padStart(2, "0");
  // For 93784 s, `d` is 1; the remainder of the day, 7384 s, gives 02 hours, the remainder of the
  // hour, 184 s, gives 03 minutes, and 04 seconds are left: "1 d 02:03:04".
  const hms = `${p(Math.floor((s % 86400) / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
  return d > 0 ? `${d} d ${hms}` : hms;
}

/**
 * `servidor` is used by the summary alone. There is no default case, so the declared return type
 * lets strict checking report a tab without a table.
 */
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
