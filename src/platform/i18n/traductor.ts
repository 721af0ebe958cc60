// The active language and its catalogue. Spanish comes with the code; another language's catalogue is
// fetched when it is chosen, so that a phone loads only the texts it shows.
import { IntlMessageFormat } from "intl-messageformat";
import es from "./catalogos/es.json";
import type { IdiomaActivo } from "./idioma";
import type { Catalogo, Mensaje, MessageId, Valores } from "./mensajes";

/** The locale each language formats with: English readers here read day-first dates. */
export const LOCALE: Record<IdiomaActivo, string> = { es: "es", "pt-BR": "pt-BR", en: "en-GB", pseudo: "es" };

/** The `lang` the page carries, for screen readers and hyphenation. */
const LANG: Record<IdiomaActivo, string> = { es: "es", "pt-BR": "pt-BR", en: "en", pseudo: "es" };

type Fuente = string | ReturnType<typeof import("./pseudo").pseudoMensaje>;

interface Estado {
  idioma: IdiomaActivo;
  textos: Record<MessageId, Fuente>;
}

let estado: Estado = { idioma: "es", textos: es };
let formatos = new Map<MessageId, IntlMessageFormat>();
const oyentes = new Set<() => void>();
let pedido = 0;

async function catalogo(idioma: IdiomaActivo): Promise<Record<MessageId, Fuente>> {
  switch (idioma) {
    case "es":
      return es;
    case "en":
      return (await import("./catalogos/en.json")).default satisfies Catalogo;
    case "pt-BR":
      return (await import("./catalogos/pt-BR.json")).default satisfies Catalogo;
    case "pseudo": {
      const { pseudoMensaje } = await import("./pseudo");
      const fuentes = Object.entries(es).map(([id, texto]) => [id, pseudoMensaje(texto)]);
      return Object.fromEntries(fuentes) as Record<MessageId, Fuente>;
    }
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
  let textos: Record<MessageId, Fuente>;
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
  let formato = formatos.get(mensaje.id);
  if (!formato) {
    const fuente = estado.textos[mensaje.id] ?? mensaje.defaultMessage;
    formato = new IntlMessageFormat(fuente, LOCALE[estado.idioma]);
    formatos.set(mensaje.id, formato);
  }
  const texto = formato.format(valores);
  return typeof texto === "string" ? texto : String(texto);
}
