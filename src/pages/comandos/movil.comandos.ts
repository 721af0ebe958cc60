// Readers of the vehicle-with-commands record.

import { contieneNombre } from "../../models/texto";
import { isRecord, type JsonRecord, opt, text } from "../../services/answer";
import type { Icono } from "./comandcard.rules";

/** One output's commands: its description and its command texts, in the server's order. */
export interface ComandoGrupo {
  salida: number;
  descripcion: string;
  comandos: string[];
}

/** A sensor flag that may be absent: true, false, or undefined when not reported. */
export function optFlag(record: JsonRecord, key: string): boolean | undefined {
  const v = opt(record, key);
  if (v === true || v === 1 || v === "1" || v === "true") return true;
  if (v === false || v === 0 || v === "0" || v === "false") return false;
  return undefined;
}

/** The command groups of outputs 1 to 4; an output needs both its assignment and a list of commands. */
export function setComandosList(record: JsonRecord): ComandoGrupo[] {
  const comandos = opt(record, "comandos");
  const grupos: ComandoGrupo[] = [];
  for (const salida of [1, 2, 3, 4]) {
    const asig = opt(record, `out${salida}Asig`);
    const lista = isRecord(comandos) ? comandos[`out${salida}`] : undefined;
    if (!isRecord(asig) || !Array.isArray(lista)) continue;
    grupos.push({
      salida,
      descripcion: text(asig, "descripcion"),
      // Command texts are opaque: sent back as they came.
      comandos: lista.flatMap((c) =>
        typeof c === "string" ? [c] : typeof c === "number" ? [String(c)] : [],
      ),
    });
  }
  return grupos;
}

/** The vehicle id as sent back to the server; "0" when the record has none. */
export function idMovilDe(record: JsonRecord): string {
  return text(record, "id_movil") || "0";
}

/** The picker's subtitle: the report time as received, then one line per reported sensor. */
export function subtituloMovil(record: JsonRecord): string {
  let out = text(record, "fecha_hora");
  const cerradura = optFlag(record, "cerradura");
  const puerta = optFlag(record, "puerta");
  const corte = optFlag(record, "corte");
  if (cerradura !== undefined) out += cerradura ? "\nCERRADURA ABIERTA" : "\nCERRADURA CERRADA";
  if (puerta !== undefined) out += puerta ? "\nPUERTA ABIERTA" : "\nPUERTA CERRADA";
  if (corte !== undefined) out += corte ? "\nARRANQUE EN CORTE" : "\nARRANQUE HABILITADO";
  return out;
}

/** The picker row's trailing icon: the engine relay wins over the lock; nothing when neither is reported. */
export function iconoMovil(record: JsonRecord): Icono | undefined {
  const corte = optFlag(record, "corte");
  if (corte !== undefined) return corte ? "rayoCortado" : "rayo";
  const cerradura = optFlag(record, "cerradura");
  if (cerradura !== undefined) return cerradura ? "candadoAbierto" : "candado";
  return undefined;
}

/** Narrows the given list by a case-insensitive "contains" on the name. */
export function filtrarPorNombre(lista: readonly JsonRecord[], texto: string): JsonRecord[] {
  return lista.filter((m) => contieneNombre(text(m, "nombre"), texto));
}
