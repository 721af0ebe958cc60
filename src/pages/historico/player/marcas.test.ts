/*
 * Checks how stops and alerts merge into counted marks at different bar widths. One shared history
 * is grouped on a narrow and a wide bar, so width alone changes the counts.
 */
import { describe, expect, it } from "vitest";
import { agruparAlertas, agruparParadas } from "./marcas";
import { leerRecorrido } from "./recorrido";

const pos = (hms: string, lng: number, alerta = 0) => ({
  properties: {
    fecha_hora: `2026-03-02 ${hms}`,
    latitud: 0,
    longitud: lng,
    velocidad: 30,
    id_alerta: alerta,
  },
});
const parada = (nro: number, desde: string, hasta: string) => ({
  nro_parada: nro,
  fdesde: `2026-03-02 ${desde}`,
  fhasta: `2026-03-02 ${hasta}`,
  latitud: 0,
  longitud: 1,
});

describe("the scrubber's marks", () => {
  // 00:00 to 10:00 over 360 px: one pixel is 100 s.
  const r = leerRecorrido(
    [
      pos("00:00:00", 0),
      pos("01:00:00", 1, 3),
      pos("01:10:00", 1, 4),
      pos("05:00:00", 2, 5),
      pos("10:00:00", 3),
    ],
    [
      parada(1, "00:00:00", "06:00:00"),
      parada(2, "06:10:00", "06:12:00"),
      parada(3, "06:14:00", "06:15:00"),
      parada(4, "09:00:00", "09:05:00"),
    ],
  );

  it("merges stops whose bands would touch at the bar's width, keeping the first moment and a count", () => {
    const g = agruparParadas(r, 360);
    // The second stop begins at px 222, clear of the first one's end at 216, and is widened to
    // 230. The third begins at 224.4, inside it, so the two merge.
    expect(g.map((x) => x.cantidad)).toEqual([1, 2, 1]);
    expect(g[1]?.desde).toBe(new Date("2026-03-02T06:10:00").getTime());
    // On a wide bar every stop stands alone.
    expect(agruparParadas(r, 4000).map((x) => x.cantidad)).toEqual([1, 1, 1, 1]);
  });

  it("merges alerts closer than a tick's room", () => {
    // At 360 px the first two alerts are at 36 and 42, closer than 16; at 3600 px they are 60
    // apart.
    expect(agruparAlertas(r, 360).map((x) => x.cantidad)).toEqual([2, 1]);
    expect(agruparAlertas(r, 3600).map((x) => x.cantidad)).toEqual([1, 1, 1]);
  });
});
