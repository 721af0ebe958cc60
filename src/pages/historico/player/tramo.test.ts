/*
 * Checks that a time window over a four-position route gives a line only when at least two
 * positions lie inside it.
 */
import { expect, it } from "vitest";
import { leerRecorrido } from "./recorrido";
import { tramoResaltado } from "./tramo";

const pos = (hms: string, lng: number) => ({
  properties: { fecha_hora: `2026-03-02 ${hms}`, latitud: 0, longitud: lng, velocidad: 30, id_alerta: 0 },
});
const at = (hms: string) => new Date(`2026-03-02T${hms}`).getTime();

it("highlights the positions between the two moments, and nothing with fewer than two", () => {
  const r = leerRecorrido(
    [pos("10:00:00", 0), pos("10:05:00", 1), pos("10:10:00", 2), pos("10:15:00", 3)],
    [],
  );
  expect(tramoResaltado(r, at("10:04:00"), at("10:11:00"))?.points).toEqual([
    { lat: 0, lng: 1 },
    { lat: 0, lng: 2 },
  ]);
  // Only the 10:05 position lies in this window, and one point makes no line.
  expect(tramoResaltado(r, at("10:04:00"), at("10:06:00"))).toBeUndefined();
});
