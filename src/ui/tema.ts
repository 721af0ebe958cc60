// The theme in force: the user's choice ("Sistema", "Claro", "Oscuro") and, for "Sistema", the system's
// colour scheme as it is now (a change of it applies at once). The page's root carries it as
// data-tema, which switches the token stylesheet's custom properties; the component library's palette,
// the map and the charts read it here.
import { pintarBarraDeEstado, pintarBarraDelNavegador } from "../platform/status-bar";
import { type Modo, tokensDe } from "./tokens";

export type Eleccion = "sistema" | "claro" | "oscuro";

const OSCURO_DEL_SISTEMA = "(prefers-color-scheme: dark)";

type Oyente = () => void;

export interface Tema {
  eleccion(): Eleccion;
  /** The theme shown. */
  modo(): Modo;
  elegir(eleccion: Eleccion): void;
  subscribe(oyente: Oyente): () => void;
}

export function crearTema(media: (q: string) => MediaQueryList, raiz: HTMLElement): Tema {
  let eleccion: Eleccion = "sistema";
  const consulta = media(OSCURO_DEL_SISTEMA);
  const oyentes = new Set<Oyente>();
  const resolver = (): Modo => (eleccion === "sistema" ? (consulta.matches ? "oscuro" : "claro") : eleccion);
  let modo = resolver();

  const aplicar = () => {
    const nuevo = resolver();
    const cambio = nuevo !== modo || raiz.dataset.tema !== nuevo;
    modo = nuevo;
    raiz.dataset.tema = modo;
    const barra = tokensDe(modo).MARCO.barra;
    pintarBarraDelNavegador(barra);
    void pintarBarraDeEstado(barra, modo === "oscuro");
    if (cambio) for (const o of [...oyentes]) o();
  };
  consulta.addEventListener("change", aplicar);
  aplicar();

  return {
    eleccion: () => eleccion,
    modo: () => modo,
    elegir(nueva) {
      eleccion = nueva;
      aplicar();
    },
    subscribe(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
  };
}

let unico: Tema | undefined;

/** The app's one theme, on the page's root. */
export function temaDeLaApp(): Tema {
  unico ??= crearTema((q) => window.matchMedia(q), document.documentElement);
  return unico;
}
