// What the reports are computed from and what they give. Times are ms since the epoch.
import type { Serie } from "./serie";

export interface Ajustes {
  /** Engine on and not moving for at least this many minutes is idling. */
  ralentiMin: number;
  /** Speeds above this (km/h) for at least 30 s are speeding. */
  limiteKmh: number;
  /** A position within this many metres of a route's path is on the route. */
  toleranciaRutaM: number;
  /** The stop threshold of the history search, in minutes (for periods whose stops the server does not give). */
  paradaMin: number;
}

export const AJUSTES_INICIALES: Ajustes = {
  ralentiMin: 5,
  limiteKmh: 80,
  toleranciaRutaM: 50,
  paradaMin: 10,
};

/** One of the server's stops, with its texts as sent. */
export interface ParadaServidor {
  nro: string;
  desde: number;
  hasta: number;
  lat: number;
  lng: number;
  duracion: string;
  direccion: string;
  dentroPunto: string;
  dentroGeocerca: string;
}

/** One of the customer's places: 1 point (circle), 2 geofence (polygon), 3 route (path). */
export interface Lugar {
  id: string;
  nombre: string;
  tipo: 1 | 2 | 3;
  lat: number;
  lng: number;
  radio: number;
  lats: Float64Array;
  lngs: Float64Array;
}

/** The fuel history: time, total litres of the tanks read (NaN without a reading), speed. */
export interface SerieCombustible {
  n: number;
  t: Float64Array;
  litros: Float64Array;
  vel: Float64Array;
}

export interface Entrada {
  serie: Serie;
  /** The server's stops in its order; undefined when the answer gives none (they are then found here). */
  paradas: readonly ParadaServidor[] | undefined;
  lugares: readonly Lugar[];
  combustible: SerieCombustible | undefined;
  ajustes: Ajustes;
}

export interface Tramo {
  desde: number;
  hasta: number;
}

export interface Viaje extends Tramo {
  /** First and last index in the series of the positions it runs through. */
  i0: number;
  i1: number;
  origen: string;
  destino: string;
  distanciaM: number;
  velMedia: number;
  velMax: number;
  chofer: string;
  alertas: string;
}

export interface Parada extends Tramo {
  nro: string;
  lugar: string;
  duracion: string;
  dentro: string;
  lat: number;
  lng: number;
}

export interface Ralenti extends Tramo {
  lugar: string;
  lat: number;
  lng: number;
}

export interface Exceso extends Tramo {
  pico: number;
  lugar: string;
  lat: number;
  lng: number;
}

export interface Visita extends Tramo {
  lugar: string;
  tipo: Lugar["tipo"];
  /** Still inside at the period's last position. */
  enCurso: boolean;
}

export interface EventoCombustible {
  t: number;
  tipo: "carga" | "descarga";
  litros: number;
  lugar: string;
  lat: number;
  lng: number;
}

export interface Resumen {
  distanciaM: number;
  movimientoMs: number;
  paradoMs: number;
  ralentiMs: number;
  viajes: number;
  velMax: number;
  excesos: number;
  /** Only with a fuel history. */
  consumidoL: number | undefined;
  cargadoL: number | undefined;
}

export interface Informe {
  resumen: Resumen;
  viajes: Viaje[];
  paradas: Parada[];
  /** The server gave the stops (else they were found from the speeds). */
  paradasDelServidor: boolean;
  ralenti: Ralenti[];
  excesos: Exceso[];
  visitas: Visita[];
  combustible: EventoCombustible[];
}
