/*
 * Compares the texts of the position dialog, the stop card and the summary, character by
 * character, with those expected from server values. The inputs are flat records, without the
 * "properties" wrapper that a history position has. Much of the checking is about absence: a
 * missing member, null and the text "null" must all read as not there.
 */
import { describe, expect, it } from "vitest";
import { lineasResumen, textosParada, textosPosicion } from "./textos";

describe("position dialog", () => {
  it("shows volts with one decimal, the ignition, and only the sensors present", () => {
    // 12640 is divided by 1000 and cut to one decimal, 12.64 giving "12.6". The second and third
    // sensors are absent in two different ways, null and "null".
    const t = textosPosicion({
      voltaje: 12640,
      contacto: false,
      velocidad: 43,
      fecha_hora: "2021-03-04 05:06:07",
      temperatura: 4,
      temperatura2: null,
      temperatura3: "null",
      chofer: "null",
      nombre_alerta: "Exceso de velocidad",
    });
    // The three spaces after "T1: 4 °C," are one from the sensor's own ending and two that join it
    // to the empty second and third sensors.
    expect(t).toEqual({
      alerta: "Exceso de velocidad",
      fecha: "Fecha: 04-03-2021 05:06:07",
      contacto: "Contacto: OFF",
      velocidad: "Velocidad: 43 km/h",
      voltaje: "Voltaje: 12.6 V.",
      temperaturas: "T1: 4 °C,   ",
      chofer: "",
    });
  });

  it("names all three sensors and the driver when present", () => {
    // A reading of -1 is a real temperature and is shown; "3.5" appears as it came, without number
    // formatting.
    const t = textosPosicion({
      contacto: true,
      temperatura: "3.5",
      temperatura2: -1,
      temperatura3: 7,
      chofer: "Ana",
    });
    expect([t.contacto, t.temperaturas, t.chofer]).toEqual([
      "Contacto: ON",
      "T1: 3.5 °C,  T2: -1 °C,  T3: 7 °C",
      "Chofer: Ana",
    ]);
  });
});

describe("stop texts", () => {
  it("lists the stop's values in order, dates as dd-MM-yyyy", () => {
    // The two dates differ in their separator, a space and a "T", yet must print alike. An empty
    // geofence keeps its label, so the card always has six lines.
    expect(
      textosParada({
        nro_parada: 3,
        fdesde: "2024-03-05 10:00:00",
        fhasta: "2024-03-05T10:25:00",
        duracion: "00:25:00",
        direccion: "Av. España 123",
        dentro_punto: "Depósito",
        dentro_geocerca: "",
      }),
    ).toEqual({
      titulo: "Parada: 3",
      lineas: [
        "Desde: 05-03-2024 10:00:00",
        "Hasta: 05-03-2024 10:25:00",
        "Duración: 00:25:00",
        "Dirección: Av. España 123",
        "Puntos: Depósito",
        "Geocercas: ",
      ],
    });
  });
});

describe("summary", () => {
  // Holds only the members behind the fixed lines; each test adds the optional ones it needs.
  const resumen = {
    distanciaRecorrida: "120.5 km",
    tiempoEnMovimiento: "0 02:10:00",
    tiempoParado: "0 01:00:00",
    tiempoMotorEncendido: "0 03:00:00",
    tiempoMotorApagado: "0 21:00:00",
    consumoAproximado: 11,
  };

  it("shows nine lines and the two optional ones when the server has them", () => {
    const lines = lineasResumen(
      { resumen: { ...resumen, consumoReal: 0.12, choferPrincipal: "Ana" } },
      "2024-03-05T00:00:00",
      "2024-03-05T23:59:59",
      2,
    );
    // Labels end in a line break, so label and value join into a two-line text; a gap would show
    // as "-".
    expect(lines.map((l) => ("hueco" in l ? "-" : l.label + l.valor))).toEqual([
      "Fecha Hora Desde: \n05-03-2024 00:00:00",
      "Fecha Hora Hasta: \n05-03-2024 23:59:59",
      "Cantidad de Paradas: \n2",
      "Distancia Recorrida: \n120.5 km",
      "Tiempo en movimiento (días HH:mm:ss): \n0 02:10:00",
      "Tiempo parado (días HH:mm:ss): \n0 01:00:00",
      "Tiempo con motor encendido (días HH:mm:ss): \n0 03:00:00",
      "Tiempo con motor parado (días HH:mm:ss): \n0 21:00:00",
      "Consumo aproximado (litros c/ 100 km): \n11",
      "Consumo en promedio c/km: \n0.12",
      "Chofer Principal: \nAna",
    ]);
  });

  // The two optional lines differ when absent: consumption leaves a gap in its place, the driver
  // leaves nothing. The last row has no "consumoReal" at all and still expects the gap.
  it.each([
    [{ consumoReal: null }, ["hueco"]],
    [{ consumoReal: "null", choferPrincipal: null }, ["hueco"]],
    [{ choferPrincipal: "Luis" }, ["hueco", "Chofer Principal: \n"]],
  ])("leaves out absent optional lines (%j), keeping the gap of the consumption line", (extra, tail) => {
    const lines = lineasResumen(
      { resumen: { ...resumen, ...extra } },
      "2024-03-05T00:00:00",
      "2024-03-05T23:59:59",
      0,
    );
    // The fixed lines fill places 0 to 8, so the optional tail starts at 9.
    expect(lines.slice(9).map((l) => ("hueco" in l ? "hueco" : l.label))).toEqual(tail);
  });
});
