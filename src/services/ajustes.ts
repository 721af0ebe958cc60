// The user's preferences on this phone: one record, kept under one key, read tolerantly (a value this
// version does not know falls back to its default, so that a later version's record never breaks it).

/** "Tema": follow the system, or always light, or always dark. */
export type EleccionTema = "sistema" | "claro" | "oscuro";

export const ELECCIONES_TEMA: readonly EleccionTema[] = ["sistema", "claro", "oscuro"];

export interface Ajustes {
  tema: EleccionTema;
}

export const AJUSTES_INICIALES: Ajustes = { tema: "sistema" };

/** The stored record as this version reads it; members it does not know are kept when it writes back. */
export function leerAjustes(raw: unknown): Ajustes {
  const r =
    typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const tema = ELECCIONES_TEMA.find((e) => e === r.tema) ?? AJUSTES_INICIALES.tema;
  return { tema };
}
