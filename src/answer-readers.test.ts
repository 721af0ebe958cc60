// Every reader of an answer, fed arbitrary JSON where the server's members should be: none throws, and
// none writes "NaN", "undefined" or "[object Object]" where the user reads it.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { estadoTiles } from "./pages/comandos/comandactive.rules";
import { comandCardRule } from "./pages/comandos/comandcard.rules";
import { setComandosList, subtituloMovil } from "./pages/comandos/movil.comandos";
import { leerPosicion, posicionesOf } from "./pages/flota/carga/posicion";
import { infoMarkerTexts } from "./pages/flota/flota.tools";
import { leerNotificaciones } from "./pages/inicio/notificacion";
import { cardOf } from "./pages/moviles/movil.card";
import { leerHistoricoCombustible } from "./pages/reportes/combustible.answer";
import { textoDe } from "./pages/reportes/lectura";
import { leerResumenMensual } from "./pages/reportes/resumen.answer";
import { leerHistoricoTemperatura } from "./pages/reportes/temperatura.answer";
import type { JsonRecord } from "./services/answer";

/**
 * It has no g flag on purpose of use: test() then keeps no position between calls, so one shared
 * pattern gives the same result for every text.
 */
const BAD = /NaN|undefined|\[object Object\]/;

/** A record whose named members hold any JSON value (or are missing), plus members of any name. */
function record(keys: readonly string[]): fc.Arbitrary<JsonRecord> {
  const known = Object.fromEntries(keys.map((k) => [k, fc.jsonValue()]));
  // With no required keys, any named member may be missing. The named members are spread last, so
  // they win when a random extra name happens to be the same.
  return fc
    .tuple(fc.record(known, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }))
    .map(([named, extra]) => ({ ...extra, ...named }) as JsonRecord);
}

/** Every text reachable in a reader's result. */
function texts(value: unknown): string[] {
  // Only strings count as text: { a: "x", b: [1, "y"] } gives ["x", "y"]. Member names are left
  // out, and the recursion expects a result without cycles.
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

/** Every text of an input, member names included. */
function inputTexts(value: unknown): string[] {
  // Names count here because a reader may show one: { undefined: 1 } has to be recognised as an
  // input that itself carries the word.
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(inputTexts);
  if (typeof value === "object" && value !== null)
    return Object.entries(value).flatMap(([k, v]) => [k, ...inputTexts(v)]);
  return [];
}

// A text of the server's that itself says "undefined" is shown as it was sent.
const honest = (input: unknown) => !inputTexts(input).some((t) => BAD.test(t));

/**
 * The members generated for the info window and the list card. A name absent from this list would
 * reach those readers only by chance, among the random extra members.
 */
const POSICION = [
  "id_movil",
  "nombre_movil",
  "fecha_hora",
  "latitud",
  "longitud",
  "contacto",
  "sin_tra",
  "velocidad",
  "voltaje",
  "tiempo_parado",
  "chofer",
  "temperatura",
  "temperatura2",
  "temperatura3",
  "litros1",
  "litros2",
  "puerta",
];
const COMANDOS = [
  "id_movil",
  "nombre",
  "fecha_hora",
  "contacto",
  "cerradura",
  "puerta",
  "corte",
  "velocidad",
  "temperatura1",
  "temperatura2",
  "temperatura3",
  "voltaje",
  "out1Asig",
  "out2Asig",
  "comandos",
];

/** A history answer of the right shape with members of any value. */
const historia = (miembros: string[]) =>
  fc
    .tuple(
      record([
        "fdesde",
        "fhasta",
        "carga_total",
        "total_consumido",
        "distancia_recorrida",
        "ta1_inicia",
        "ta1_fin",
      ]),
      fc.array(record(["fecha_hora", ...miembros]), { maxLength: 5 }),
    )
    .map(([resumen, posiciones]) => [{ resumen, posiciones }]);

/**
 * Each row is a label, a generator and the reader it feeds. Typing the reader's input as never
 * lets functions with different parameter types share the table. The two history rows mix plain
 * JSON with well-shaped answers, since random JSON would rarely have the shape needed to reach the
 * code that reads the positions.
 */
const readers: [string, fc.Arbitrary<unknown>, (input: never) => unknown][] = [
  ["info window", record(POSICION), (r: JsonRecord) => infoMarkerTexts(leerPosicion(r))],
  ["vehicle list card", record(POSICION), (r: JsonRecord) => cardOf(r)],
  ["fleet answer", fc.jsonValue(), (a: unknown) => posicionesOf(a)],
  ["state panel", record(COMANDOS), (r: JsonRecord) => estadoTiles(r)],
  ["picker subtitle", record(COMANDOS), (r: JsonRecord) => subtituloMovil(r)],
  ["command groups", record(COMANDOS), (r: JsonRecord) => setComandosList(r)],
  ["command card", fc.tuple(fc.string(), fc.string()), ([d, c]: [string, string]) => comandCardRule(d, c)],
  [
    "notifications",
    fc.array(record(["asunto", "contenido", "controlType", "mapa", "latitud"])),
    leerNotificaciones,
  ],
  [
    "monthly summary",
    fc.array(record(["distancia", "velocidad_maxima", "tiempo_motor"])),
    leerResumenMensual,
  ],
  [
    "fuel history",
    fc.oneof(fc.jsonValue(), historia(["velocidad", "litros1", "litros2"])),
    leerHistoricoCombustible,
  ],
  [
    "temperature history",
    fc.oneof(fc.jsonValue(), historia(["temperatura1", "temperatura2", "temperatura3"])),
    leerHistoricoTemperatura,
  ],
];

describe("answer readers on arbitrary JSON", () => {
  it.each(readers)("%s never throws and never shows NaN, undefined or [object Object]", (_, input, read) => {
    fc.assert(
      fc.property(input, (value) => {
        // The reader runs before the input is judged, so a throw fails the property even for
        // inputs whose texts are then not compared. The cast matches the never in the table.
        const shown = texts(read(value as never));
        if (honest(value)) for (const t of shown) expect(t).not.toMatch(BAD);
      }),
      { numRuns: 300 },
    );
  });

  it("numbers are written in plain decimals, whatever their size", () => {
    // The two options leave out NaN and the infinities, which have no decimal form; negative zero
    // and the extremes of the range stay in.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const t = textoDe(n);
        // No exponent is allowed, though String() writes one from 1e21 upwards and below 1e-6.
        expect(t).toMatch(/^-?\d+(\.\d+)?$/);
        // Reading the text back must give the very same double, so no digit that matters may be
        // lost. toBe tells -0 from 0, hence the special case: negative zero is expected to come
        // back as plain 0.
        expect(Number(t)).toBe(n === 0 ? 0 : n);
      }),
    );
    // Fixed examples on both sides of the range where String() turns to exponents: 1.5e-7 needs
    // eight decimals, and -2e21 is a 2 followed by 21 zeros, with its sign kept.
    expect(textoDe(1.5e-7)).toBe("0.00000015");
    expect(textoDe(-2e21)).toBe("-2000000000000000000000");
    expect(textoDe(1.25e21)).toBe("1250000000000000000000");
  });
});
