// The active language and its catalogue. Spanish comes with the code: a Spanish text is its message's own
// `defaultMessage`, and only the messages that need formatting come parsed with the sign-in screen; another
// language's catalogue is fetched when it is chosen, so that a phone loads only the texts it shows.
import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import esFormados from "./catalogos/compilados/es-formados.json";
import type { IdiomaActivo } from "./idioma";
import type { Mensaje, MessageId, Valores } from "./mensajes";

/** The locale each language formats with: English readers here read day-first dates. */
export const LOCALE: Record<IdiomaActivo, string> = { es: "es", "pt-BR": "pt-BR", en: "en-GB", pseudo: "es" };

/** The `lang` the page carries, for screen readers and hyphenation. */
const LANG: Record<IdiomaActivo, string> = { es: "es", "pt-BR": "pt-BR", en: "en", pseudo: "es" };

/** A catalogue as the build compiled it: each message already parsed, or its text when it is all text. */
type Compilado = Record<MessageId, string | MessageFormatElement[]>;

interface Estado {
  idioma: IdiomaActivo;
  textos: Partial<Compilado>;
}

/** The Spanish messages that are not their source text as it stands (placeholders, plurals, escapes). */
const ES = esFormados as unknown as Partial<Compilado>;
let estado: Estado = { idioma: "es", textos: ES };
let formatos = new Map<MessageId, IntlMessageFormat>();
const oyentes = new Set<() => void>();
let pedido = 0;

async function catalogo(idioma: IdiomaActivo): Promise<Partial<Compilado>> {
  switch (idioma) {
    case "es":
      return ES;
    case "en":
      return (await import("./catalogos/compilados/en.json")).default as unknown as Compilado;
    case "pt-BR":
      return (await import("./catalogos/compilados/pt-BR.json")).default as unknown as Compilado;
    case "pseudo":
      return (await import("./catalogos/compilados/pseudo.json")).default as unknown as Compilado;
  }
}

/** The language the app shows now. */
export const idiomaActivo = (): IdiomaActivo => estado.idioma;
export const localeActivo = (): string => LOCALE[estado.idioma];

/**
 * Shows the app in a language once its catalogue is here; of two changes asked quickly, the last wins.
 * A catalogue that cannot be fetched (offline) leaves the language as it was.
 */
export async function usarIdioma(idioma: IdiomaActivo): Promise<boolean> {
  const mio = ++pedido;
  let textos: Partial<Compilado>;
  try {
    textos = await catalogo(idioma);
  } catch {
    return false;
  }
  if (mio !== pedido) return false;
  estado = { idioma, textos };
  formatos = new Map();
  if (typeof document !== "undefined") document.documentElement.lang = LANG[idioma];
  for (const oyente of oyentes) oyente();
  return true;
}

export function suscribirIdioma(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** A text of the app in the active language (the Spanish one where a catalogue lacks it). */
export function t(mensaje: Mensaje, valores?: Valores): string {
  const fuente = estado.textos[mensaje.id] ?? ES[mensaje.id] ?? mensaje.defaultMessage;
  if (typeof fuente === "string") return fuente;
  let formato = formatos.get(mensaje.id);
  if (!formato) {
    formato = new IntlMessageFormat(fuente, LOCALE[estado.idioma]);
    formatos.set(mensaje.id, formato);
  }
  const texto = formato.format(valores);
  return typeof texto === "string" ? texto : String(texto);
}
