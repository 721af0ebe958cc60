// Which content screen the shell shows, and the screens the user came from through `openScreen`.
import type { ScreenTarget } from "../ui/shell";
import type { ScreenKind } from "./screens";

export interface Pantalla {
  kind: ScreenKind;
  /** A new instance is a new screen: it starts afresh. */
  instance: number;
  start?: ScreenTarget;
}

export interface Navegacion {
  actual: Pantalla;
  /** Where Back returns to, the latest last. */
  previas: readonly Omit<Pantalla, "instance">[];
}

export const NAV_INICIAL: Navegacion = { actual: { kind: "inicio", instance: 0 }, previas: [] };

/** The drawer: the same kind keeps the screen as it is; another kind starts afresh and forgets the way back. */
export function elegir(nav: Navegacion, kind: ScreenKind): Navegacion {
  if (kind === nav.actual.kind) return nav;
  return { actual: { kind, instance: nav.actual.instance + 1 }, previas: [] };
}

/** Opening a screen with what to start: the one shown now is where Back returns to. */
export function abrir(nav: Navegacion, target: ScreenTarget, existe: (kind: string) => kind is ScreenKind) {
  if (!existe(target.kind)) return nav;
  const { kind, start } = nav.actual;
  return {
    actual: { kind: target.kind, instance: nav.actual.instance + 1, start: target },
    previas: [...nav.previas, start ? { kind, start } : { kind }],
  };
}

/** Back with no layer open: to the screen the user came from, else home. */
export function volver(nav: Navegacion): Navegacion {
  const previa = nav.previas.at(-1);
  if (!previa) return elegir(nav, "inicio");
  return { actual: { ...previa, instance: nav.actual.instance + 1 }, previas: nav.previas.slice(0, -1) };
}

export const enInicio = (nav: Navegacion) => nav.actual.kind === "inicio" && nav.previas.length === 0;
