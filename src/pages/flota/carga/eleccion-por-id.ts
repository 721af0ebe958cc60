// The vehicle-state table stays keyed by answer position, but what the user chose for a vehicle follows
// its id, whatever order the next answer lists the vehicles in.
import type { Movil } from "../../../models/movil.model";

/**
 * For one pass over an answer: gives the entry for the record at a position. When the vehicle there is
 * not the one the entry was for, the vehicle's own entry (wherever it was) moves to that position; a
 * vehicle new in the answer gets a new entry (shown, the group flags then apply to it).
 */
export function seguidorPorId(
  tabla: Map<number, Movil>,
): (index: number, idmovil: number, nombre: string) => Movil {
  const porId = new Map<number, Movil>();
  for (const m of tabla.values()) if (!porId.has(m.idmovil)) porId.set(m.idmovil, m);
  const colocados = new Set<Movil>();
  return (index, idmovil, nombre) => {
    const actual = tabla.get(index);
    let entry = actual && actual.idmovil === idmovil ? actual : porId.get(idmovil);
    // The same vehicle twice in one answer: the second row gets its own entry with the same choice.
    if (entry && colocados.has(entry) && entry !== actual) entry = { ...entry };
    entry ??= {
      idmovil,
      nombremovil: nombre,
      visible: true,
      sinTra: false,
      contacto: false,
      latitud: 0,
      longitud: 0,
    };
    colocados.add(entry);
    if (entry !== actual) tabla.set(index, entry);
    return entry;
  };
}

/** One entry per record of the answer: a shorter answer leaves none behind past its end. */
export function recortar(tabla: Map<number, Movil>, registros: number): void {
  for (const k of [...tabla.keys()]) if (k >= registros) tabla.delete(k);
}
