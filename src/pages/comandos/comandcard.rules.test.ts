/*
 * Pins down the two rules behind a command card: which icon, colours and verb a description and
 * command text give, and when cutting the supply needs a warning about movement.
 */
import { describe, expect, it } from "vitest";
import { GRIS, ROJO, VERDE } from "./colores";
import { avisoEnMovimiento, comandCardRule } from "./comandcard.rules";

describe("comandCardRule", () => {
  // "0001" contains both "00" and "01"; the test for "01" runs later, so it wins and the result is
  // "abrir" or "cortar corriente". Matching is case-sensitive, so a lowercase description falls
  // back to the grey padlock labelled with the description itself.
  it.each([
    // description, command, icon, icon colour, label, label colour
    ["CERRADURA PUERTA", "OUT2_00", "candado", ROJO, "cerrar", ROJO],
    ["CERRADURA PUERTA", "OUT2_01", "candadoAbierto", VERDE, "abrir", VERDE],
    ["CERRADURA PUERTA", "OUT2_10", "candadoAbierto", VERDE, "abrir", VERDE],
    ["CERRADURA PUERTA", "0001", "candadoAbierto", VERDE, "abrir", VERDE],
    ["CERRADURA PUERTA", "X", "candado", GRIS, "cerradura puerta", ROJO],
    ["CORTA CORRIENTE", "OUT1_00", "rayo", VERDE, "activar corriente", VERDE],
    ["CORTA CORRIENTE", "OUT1_01", "rayoCortado", ROJO, "cortar corriente", ROJO],
    ["CORTA CORRIENTE", "OUT1_10", "rayoCortado", ROJO, "cortar corriente", ROJO],
    ["CORTA CORRIENTE", "0001", "rayoCortado", ROJO, "cortar corriente", ROJO],
    ["cerradura puerta", "OUT2_01", "candado", GRIS, "cerradura puerta", ROJO],
    ["corta corriente", "OUT1_01", "candado", GRIS, "corta corriente", ROJO],
    ["SIRENA", "OUT3_01", "candado", GRIS, "sirena", ROJO],
  ])("%s with %s", (descripcion, comando, icono, iconColor, label, labelColor) => {
    expect(comandCardRule(descripcion, comando)).toEqual({ icono, iconColor, label, labelColor });
  });
});

describe("avisoEnMovimiento", () => {
  // A speed counts as moving from anything above 0, hence the 0.5 case. "OUT1_00" gives the plain
  // lightning icon, so it returns no warning before the speed is even looked at.
  it.each([
    ["CORTA CORRIENTE", "OUT1_01", 57, "El vehículo está en movimiento (57 km/h)"],
    ["CORTA CORRIENTE", "OUT1_10", 0.5, "El vehículo está en movimiento (0.5 km/h)"],
    ["CORTA CORRIENTE", "OUT1_01", 0, undefined],
    ["CORTA CORRIENTE", "OUT1_01", undefined, undefined],
    ["CORTA CORRIENTE", "OUT1_00", 57, undefined], // restoring the supply is not dangerous
    ["CERRADURA PUERTA", "OUT2_01", 57, undefined],
  ])("%s %s at %s km/h", (descripcion, comando, velocidad, aviso) => {
    expect(avisoEnMovimiento(descripcion, comando, velocidad)).toBe(aviso);
  });
});
