/*
 * Exercises the shell's navigation as plain functions: a call takes a Navegacion and returns the
 * next one, so no screen has to be rendered. One test walks out through several screens and back
 * home; the other covers calls that must leave the state untouched.
 */
import { describe, expect, it } from "vitest";
import type { ScreenTarget } from "../ui/shell";
import { abrir, elegir, enInicio, NAV_INICIAL, type Navegacion, volver } from "./navegacion";
import { esPantalla } from "./screens";

const HIST: ScreenTarget = { kind: "historico", idmovil: 5, desde: new Date(0), hasta: new Date(1000) };

describe("shell navigation", () => {
  it("back returns through the screens opened with a target, then home; the drawer forgets the way back", () => {
    let nav: Navegacion = elegir(NAV_INICIAL, "moviles");
    nav = abrir(nav, { kind: "flota", idmovil: 5 }, esPantalla);
    nav = abrir(nav, HIST, esPantalla);
    expect(nav.actual).toMatchObject({ kind: "historico", start: HIST });
    expect(enInicio(nav)).toBe(false);

    const alMapa = volver(nav);
    // The screen returned to starts again, with what it was opened with.
    expect(alMapa.actual).toMatchObject({ kind: "flota", start: { kind: "flota", idmovil: 5 } });
    // The counter goes up on the way back as well: three steps out gave 3, Back gives 4. Returning
    // to 2 would pass off the reopened screen as the earlier instance.
    expect(alMapa.actual.instance).toBeGreaterThan(nav.actual.instance);
    const aLaLista = volver(alMapa);
    expect(aLaLista.actual.kind).toBe("moviles");
    expect(aLaLista.actual.start).toBeUndefined();
    expect(volver(aLaLista).actual.kind).toBe("inicio");
    expect(enInicio(volver(aLaLista))).toBe(true);

    // `nav` still holds moviles and flota as its way back, because the calls above returned new
    // objects instead of changing it.
    const porElMenu = elegir(nav, "comandos");
    expect(porElMenu.previas).toEqual([]);
    expect(volver(porElMenu).actual.kind).toBe("inicio");
  });

  it("keeps the screen for its own kind from the drawer and ignores a screen the shell has not", () => {
    const nav = abrir(NAV_INICIAL, HIST, esPantalla);
    // toBe compares identity: the same object means no new instance and an unchanged way back.
    expect(elegir(nav, "historico")).toBe(nav);
    const informes: ScreenTarget = { kind: "informes", idmovil: 5, desde: new Date(0), hasta: new Date(1) };
    const sinInformes = (k: string): k is "inicio" => k !== "informes" && esPantalla(k);
    expect(abrir(nav, informes, sinInformes)).toBe(nav);
    // Home opened with a target counts as a screen to come back from.
    expect(enInicio(abrir(NAV_INICIAL, { kind: "comandos", idmovil: 1 }, esPantalla))).toBe(false);
  });
});
