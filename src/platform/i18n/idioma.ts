/** The languages the app speaks; Spanish is the source and the fallback. */
export const IDIOMAS = ["es", "pt-BR", "en"] as const;
export type Idioma = (typeof IDIOMAS)[number];

/** A development language: Spanish made longer and accented, to find texts that do not fit. */
export const PSEUDO = "pseudo";
export type IdiomaActivo = Idioma | typeof PSEUDO;

/** What the user chose: a language, or the phone's own. */
export type PreferenciaIdioma = "sistema" | Idioma | typeof PSEUDO;

/** Each language's own name, written in it, as a language menu shows it. */
export const NOMBRE_PROPIO: Record<Idioma, string> = { es: "Español", "pt-BR": "Português", en: "English" };

/** The language a BCP 47 tag asks for, when the app speaks it (any Portuguese reads the Brazilian). */
export function idiomaDeEtiqueta(tag: string): Idioma | undefined {
  const base = tag.trim().toLowerCase().split(/[-_]/)[0];
  if (base === "es") return "es";
  if (base === "pt") return "pt-BR";
  if (base === "en") return "en";
  return undefined;
}

/** The first language of the phone's list that the app speaks; Spanish when there is none. */
export function idiomaDelSistema(languages: readonly string[]): Idioma {
  for (const tag of languages) {
    const idioma = idiomaDeEtiqueta(tag);
    if (idioma) return idioma;
  }
  return "es";
}

export function esPreferencia(value: unknown): value is PreferenciaIdioma {
  return value === "sistema" || value === PSEUDO || IDIOMAS.includes(value as Idioma);
}

/** The language a preference shows the app in. */
export function resolverIdioma(pref: PreferenciaIdioma, languages: readonly string[]): IdiomaActivo {
  return pref === "sistema" ? idiomaDelSistema(languages) : pref;
}
