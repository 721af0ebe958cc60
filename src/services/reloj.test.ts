import { describe, expect, it } from "vitest";
import { RelojServidor } from "./reloj";
import { momentoDePared, paredDeTexto, paredEn } from "./zona";

describe("the web service's times are read in its own zone, whatever the phone's", () => {
  it.each([
    ["America/Asuncion", "2026-03-04 10:30:00", "2026-03-04T13:30:00.000Z"],
    ["UTC", "2026-03-04 10:30:00", "2026-03-04T10:30:00.000Z"],
    // Asunción kept summer time until 2024: the same wall time an hour apart across the seasons.
    ["America/Asuncion", "2023-01-15 12:00:00", "2023-01-15T15:00:00.000Z"],
    ["America/Asuncion", "2023-07-15 12:00:00", "2023-07-15T16:00:00.000Z"],
    ["Europe/Madrid", "2026-03-29 02:30:00", "2026-03-29T01:30:00.000Z"], // skipped by the change: after it
  ])("%s: %s is %s", (zona, texto, iso) => {
    const reloj = new RelojServidor(zona);
    expect(new Date(reloj.momento(texto)).toISOString()).toBe(iso);
    const w = paredDeTexto(texto);
    if (w && zona !== "Europe/Madrid") expect(paredEn(momentoDePared(w, zona), zona)).toEqual(w);
  });

  it.each(["2026-02-30 10:00:00", "2026-03-04 24:00:00", "04/03/2026", ""])("%j is no time", (texto) => {
    expect(new RelojServidor("UTC").momento(texto)).toBeNaN();
  });

  it("counts from the server's time that the Date header tells, not the phone's clock", () => {
    let telefono = Date.parse("2026-03-04T15:00:00Z"); // two hours ahead of the server
    const reloj = new RelojServidor("America/Asuncion", () => telefono);
    reloj.observar("Wed, 04 Mar 2026 13:00:00 GMT");
    telefono += 60_000;
    expect(reloj.ahora()).toBe(Date.parse("2026-03-04T13:01:00.500Z"));
    reloj.observar("not a date");
    expect(reloj.ahora()).toBe(Date.parse("2026-03-04T13:01:00.500Z"));
    // Periods follow the phone's clock, on the server zone's wall clock.
    expect(reloj.paredAhora().getHours()).toBe(12);
  });
});
