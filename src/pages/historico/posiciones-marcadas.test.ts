/*
 * Checks that positions and markers built while an answer is still being read equal those built in
 * one go from the finished answer. The route is encoded as JSON and read back in pieces, with
 * alLeer feeding each piece to PosicionesEnPiezas; terminar then receives the finished reading and
 * hands over the result.
 */
import { describe, expect, it, vi } from "vitest";
import type { MapMarker } from "../../platform/map/types";
import type { Columnas } from "./answer/columnas";
import { leerPosiciones, PosicionesLeidas } from "./answer/lectura";
import { columnasDe } from "./answer/posicion";
import { lectoresEnEsteHilo, MEDIDAS_PEQUENAS, posicion, respuestaEnTrozos } from "./answer/test-fixtures";
import { PosicionesEnPiezas, posicionesYMarcadores } from "./posiciones-marcadas";
import type { TapHandlers } from "./procesamiento";

const on = (): TapHandlers => ({
  showInfoMarker: vi.fn(),
  showInfoMarkerParadas: vi.fn(),
  showNombreGeoReferencia: vi.fn(),
});

/**
 * Speed is 0 at every fourth index, so the alerts at 12 and 28 fall on stopped positions; index 7
 * has no longitude.
 */
const RUTA = Array.from({ length: 30 }, (_, i) =>
  posicion({
    latitud: -25.3 - i / 1000,
    velocidad: i % 4 === 0 ? 0 : 30,
    id_alerta: i === 28 || i === 12 ? 5 : 0,
    ...(i === 7 ? { longitud: null } : {}),
  }),
);

async function leer(alLeer?: (c: Columnas) => void): Promise<PosicionesLeidas> {
  const bytes = new TextEncoder().encode(JSON.stringify(RUTA));
  const r = respuestaEnTrozos(bytes, "application/json; charset=utf-8", 64);
  const { leido } = await leerPosiciones(r, lectoresEnEsteHilo(), MEDIDAS_PEQUENAS, { alLeer });
  // Any other kind of result would leave the piecewise path untested, so it fails here.
  if (!(leido instanceof PosicionesLeidas)) throw new Error("not read in pieces");
  return leido;
}

/**
 * Plain rows in map order, so a difference in marker order fails too.
 */
const vista = (markers: ReadonlyMap<string, MapMarker>) =>
  [...markers.values()].map((m) => [m.id, m.position, m.icon, m.rotation, m.anchor, m.infoWindow?.title]);

describe("positions made piece after piece", () => {
  it("are the ones made at once from the whole answer, the last one's end icon included", async () => {
    const enPiezas = new PosicionesEnPiezas(on());
    const leidas = await leer(enPiezas.alLeer);
    // With one or two pieces the comparison would prove little about joining them.
    expect(leidas.partes.length).toBeGreaterThan(2);
    const hecho = enPiezas.terminar(leidas);
    const entero = posicionesYMarcadores(leidas.partes, leidas.fuente, on());
    expect(hecho).toBeDefined();
    if (!hecho) return;
    expect(vista(hecho.markersPosiciones)).toEqual(vista(entero.markersPosiciones));
    expect(vista(hecho.markersAlertas)).toEqual(vista(entero.markersAlertas));
    expect(hecho.markersPosiciones.get("Location29")?.icon).toBe("iconoFin");
    expect(hecho.posiciones.map((p) => [p.punto, p.detenido, p.alerta, p.elemento])).toEqual(
      entero.posiciones.map((p) => [p.punto, p.detenido, p.alerta, p.elemento]),
    );
    expect(columnasDe(hecho.posiciones)).toEqual(columnasDe(entero.posiciones));
  });

  it("give nothing for an answer they were not made from", async () => {
    const enPiezas = new PosicionesEnPiezas(on());
    await leer(enPiezas.alLeer);
    // The second reading has the same content but is another object, so equal data is not enough
    // for terminar.
    expect(enPiezas.terminar(await leer())).toBeUndefined();
  });
});
