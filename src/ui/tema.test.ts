// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { crearTema } from "./tema";

/** A colour-scheme query whose answer the test changes, telling its listeners as a browser does. */
function sistema(oscuro: boolean) {
  const oyentes = new Set<() => void>();
  // The getter reads the parameter anew each time, as a live media query does; a plain property
  // would keep the first answer.
  const lista = {
    get matches() {
      return oscuro;
    },
    addEventListener: (_: string, f: () => void) => oyentes.add(f),
    removeEventListener: (_: string, f: () => void) => oyentes.delete(f),
  } as unknown as MediaQueryList;
  return {
    media: () => lista,
    cambiar(nuevo: boolean) {
      oscuro = nuevo;
      // The answer is changed before the listeners run, because the theme reads it again inside
      // its listener.
      for (const f of oyentes) f();
    },
  };
}

describe("the theme", () => {
  it("follows the system by default, at once, until a theme is chosen; the choice back to the system follows it again", () => {
    const s = sistema(false);
    const raiz = document.createElement("html");
    document.head.innerHTML =
      '<meta name="theme-color" content="#03DAC5" media="(prefers-color-scheme: dark)">';
    const tema = crearTema(s.media, raiz);
    const visto = vi.fn();
    // Subscribed after creation, so the first painting of the theme is not among the counted
    // calls.
    tema.subscribe(visto);
    expect([tema.modo(), raiz.dataset.tema]).toEqual(["claro", "claro"]);

    s.cambiar(true);
    expect([tema.modo(), raiz.dataset.tema]).toEqual(["oscuro", "oscuro"]);
    expect(visto).toHaveBeenCalledTimes(1);
    expect(document.querySelector("meta")?.getAttribute("content")).toBe("#121212");

    tema.elegir("claro");
    expect(raiz.dataset.tema).toBe("claro");
    // With a theme chosen, the system's changes resolve to the same theme and notify nobody, so
    // the count stays at two. The system is left dark for the next step.
    s.cambiar(false);
    s.cambiar(true);
    expect(raiz.dataset.tema).toBe("claro");
    expect(visto).toHaveBeenCalledTimes(2);

    // The system is dark by now, so this moves from light to dark: the third call.
    tema.elegir("sistema");
    expect([tema.eleccion(), raiz.dataset.tema]).toEqual(["sistema", "oscuro"]);
    tema.elegir("oscuro");
    // Nothing changed on screen: no redraw.
    expect(visto).toHaveBeenCalledTimes(3);
  });
});
