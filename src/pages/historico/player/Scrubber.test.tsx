// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { leerRecorrido } from "./recorrido";
import { Reproductor } from "./reproductor";
import { Scrubber } from "./Scrubber";

afterEach(cleanup);

const pos = (fecha: string, lng: number) => ({
  properties: { fecha_hora: fecha, latitud: 0, longitud: lng, velocidad: 30, id_alerta: 0 },
});

/**
 * The controller promise never settles, the frame scheduler drops its callback and the clock stays
 * at 0, so nothing moves by itself while the labels are read.
 */
function reproductor(desde: string, hasta: string) {
  return new Reproductor(leerRecorrido([pos(desde, 0), pos(hasta, 1)], []), {
    controlador: new Promise(() => undefined),
    requestFrame: () => 0,
    cancelFrame: () => undefined,
    now: () => 0,
    movimientoReducido: () => true,
    pictureUrl: "",
    margenes: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  });
}

it.each([
  ["one day: times only", "2026-03-02 06:00:00", "2026-03-02 18:30:00", "06:00:0018:30:00"],
  ["two days: dates too", "2026-03-01 22:00:00", "2026-03-02 07:15:00", "01/03 22:00:0002/03 07:15:00"],
])("the bar's ends, %s", (_, desde, hasta, texto) => {
  const { container } = render(<Scrubber rep={reproductor(desde, hasta)} />);
  // Matches the last direct child of the slider, which holds the two end labels. Its textContent
  // joins both spans with no space, hence "06:00:0018:30:00" for 06:00:00 and 18:30:00.
  const ends = container.querySelector('[role="slider"] > [aria-hidden="true"]:last-child');
  expect(ends?.textContent).toBe(texto);
});
