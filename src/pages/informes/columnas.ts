// The typed arrays of a report's input, moved to its worker and back without copying.
import type { Serie } from "./serie";
import type { Entrada, SerieCombustible } from "./tipos";

export interface Columnas {
  serie: Omit<Serie, "n" | "textos">;
  combustible: Omit<SerieCombustible, "n"> | undefined;
}

export function columnasDe(e: Entrada): Columnas {
  const { t, lat, lng, vel, contacto, alerta, chofer } = e.serie;
  const c = e.combustible;
  return {
    serie: { t, lat, lng, vel, contacto, alerta, chofer },
    combustible: c ? { t: c.t, litros: c.litros, vel: c.vel } : undefined,
  };
}

/** The buffers to move. */
export function buffersDeColumnas(c: Columnas): ArrayBuffer[] {
  const arrays: ArrayBufferView[] = [
    ...Object.values(c.serie),
    ...(c.combustible ? Object.values(c.combustible) : []),
  ];
  return arrays.map((a) => a.buffer as ArrayBuffer);
}

/** Puts the arrays back into the input they were taken from (moved away, the originals are empty). */
export function devolver(e: Entrada, c: Columnas): void {
  Object.assign(e.serie, c.serie);
  if (e.combustible && c.combustible) Object.assign(e.combustible, c.combustible);
}
