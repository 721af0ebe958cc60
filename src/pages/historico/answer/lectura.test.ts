/*
 * Checks that a positions answer read in pieces gives the same result as the same answer parsed
 * whole. Bodies are built from a list of odd elements, sent in chunks of a chosen size and cut by
 * small limits, so that short texts still make several pieces. The whole-answer reader serves as
 * the reference. Further tests cover the cases that must fall back to the plain text, where
 * `leido` is undefined and `texto()` still returns the body unchanged, and the moment the first
 * cut is reported.
 */
import { describe, expect, it, vi } from "vitest";
import { extraerColumnas } from "./columnas";
import { leerPosiciones, PosicionesLeidas } from "./lectura";
import { columnasDe, leerPosicionesHistoricas, posicionesDeColumnas } from "./posicion";
import { lectoresEnEsteHilo, MEDIDAS_PEQUENAS, respuestaEnTrozos } from "./test-fixtures";

const UTF8 = "application/json; charset=utf-8";

const p = (props: Record<string, unknown>) => ({ properties: props });
/**
 * A plain element whose values follow from its index: for i = 10 the heading is 370 % 360 = 10,
 * the speed is 30 as 10 is not a multiple of 4, and the time is 10:10:00.
 */
const base = (i: number) => ({
  id_movil: 7,
  nombre_movil: "Camión Ñandú",
  latitud: -25.3 - i / 1000,
  longitud: -57.6,
  orientacion: (i * 37) % 360,
  velocidad: i % 4 === 0 ? 0 : 30,
  id_alerta: 0,
  nombre_alerta: "",
  fecha_hora: `2026-12-17 10:${String(i % 60).padStart(2, "0")}:00`,
});

/** Elements of every odd kind the readers take, between plain ones. */
function variados(): unknown[] {
  const list: unknown[] = Array.from({ length: 30 }, (_, i) => p(base(i)));
  // Decimal texts still give a point, but the speed "0" is a text and so not a stop, which takes
  // the number 0.
  list[3] = p({ ...base(3), latitud: "-25.5", longitud: "-57.1", velocidad: "0" });
  // `JSON.stringify` drops the undefined id, and a missing id counts as an alert. The name holds
  // `},{`, a quote and a backslash, so a search for element borders that ignored strings would cut
  // inside it.
  list[5] = p({ ...base(5), id_alerta: undefined, nombre_alerta: 'texto con },{" y \\ dentro' });
  // No `properties` here, and indexes 9 and 20 are not objects at all; each must still keep its
  // place in the list.
  list[8] = { otro: 1 };
  list[9] = 5;
  // A null latitude leaves the element without a point, though its longitude is readable.
  list[11] = p({ ...base(11), latitud: null, orientacion: "null" });
  // Another vehicle for a single element: one run of the vehicle columns starts at 14 and the next
  // at 15. The nested objects add closing braces that do not end the element.
  list[14] = p({ ...base(14), nombre_movil: "Otro", id_movil: "8", extra: { a: { b: 1 } } });
  // An alert with a number and a name, and a date that cannot be read, which gives NaN as its
  // time.
  list[17] = p({ ...base(17), id_alerta: 3, nombre_alerta: "Exceso", fecha_hora: "no es fecha" });
  list[20] = null;
  return list;
}

async function leer(texto: string, chunk: number, tipo = UTF8, l = lectoresEnEsteHilo()) {
  // For other types each character becomes one byte, so such texts must stay at or below code
  // 0xFF; a higher code would wrap around.
  const bytes =
    tipo === UTF8 ? new TextEncoder().encode(texto) : Uint8Array.from(texto, (c) => c.charCodeAt(0));
  return leerPosiciones(respuestaEnTrozos(bytes, tipo, chunk), l, MEDIDAS_PEQUENAS);
}

describe("leerPosiciones", () => {
  it.each([
    ["small chunks, utf-8", 7, UTF8],
    ["one chunk for the whole body", 1 << 20, UTF8],
    ["chunks cut inside characters", 64, UTF8],
    ["Latin-1 (no charset)", 50, "application/json"],
  ])("reads the pieces as the whole answer reads: %s", async (_name, chunk, tipo) => {
    const list = variados();
    // Latin-1 bodies carry their characters as single bytes; bytes 0x80-0x9F stay those code points.
    if (tipo !== UTF8)
      (list[0] as { properties: Record<string, unknown> }).properties.nombre_movil = "Ñu\u0085\u0080";
    const texto = JSON.stringify(list);
    const cuerpo = await leer(texto, chunk, tipo);
    const leidas = cuerpo.leido;
    expect(leidas).toBeInstanceOf(PosicionesLeidas);
    if (!(leidas instanceof PosicionesLeidas)) return;
    // Makes sure the body really was cut; with a single piece the comparison below would not test
    // the joining.
    expect(leidas.partes.length).toBeGreaterThan(2);
    const parsed = JSON.parse(texto) as unknown[];
    const esperadas = leerPosicionesHistoricas(parsed);
    const posiciones = posicionesDeColumnas(leidas.partes, leidas.fuente);
    expect(leidas.length).toBe(list.length);
    const campos = (x: (typeof esperadas)[number]) => [
      x.punto,
      x.nombreMovil,
      x.idMovil,
      x.detenido,
      x.orientacion,
      x.alerta,
      x.elemento,
    ];
    // Compared field by field, `elemento` included, so the decoded source element must match as
    // well as the values taken from it.
    expect(posiciones.map(campos)).toEqual(esperadas.map(campos));
    // Goes back from positions to columns. The expected side reads all elements in one pass, so
    // vehicle runs split by a piece border must have been merged and alert indexes shifted to the
    // whole list.
    expect(columnasDe(posiciones)).toEqual(extraerColumnas(parsed.map((_, i) => esperadas[i]?.elemento)));
    expect(cuerpo.texto()).toBe(texto);
  });

  it("decodes an element of a piece whose cuts it could not place from the whole piece", async () => {
    // A space after some commas: those elements have no cut of their own.
    const list = variados();
    // Puts a space after elements 0, 3, 6 and so on, then moves it behind the comma: `{…} ,{…}`
    // becomes `{…}, {…}`. The JSON means the same, but the border is no longer the bare `},{`.
    const texto = `[${list.map((e, i) => JSON.stringify(e) + (i % 3 === 0 ? " " : "")).join(",")}]`.replace(
      / ,/g,
      ", ",
    );
    const cuerpo = await leer(texto, 1 << 20);
    const leidas = cuerpo.leido as PosicionesLeidas;
    expect(leidas).toBeInstanceOf(PosicionesLeidas);
    const posiciones = posicionesDeColumnas(leidas.partes, leidas.fuente);
    expect(posiciones.map((x) => x.elemento)).toEqual(
      leerPosicionesHistoricas(JSON.parse(texto)).map((x) => x.elemento),
    );
  });

  it.each([
    [
      "a cut inside a list nested in an element",
      () => JSON.stringify(variados().map((_, i) => p({ ...base(i), lista: [{ a: 1 }, { b: 2 }] }))),
    ],
    ["a body that is not JSON", () => JSON.stringify(variados()).slice(0, -40)],
    [
      "a body that is an object, not a list",
      () => JSON.stringify({ lista: variados().map((e) => ({ e, x: [{ a: 1 }, { b: 2 }] })) }),
    ],
  ])("reads the whole answer as any answer is read: %s", async (_name, hacer) => {
    const texto = hacer();
    const cuerpo = await leer(texto, 1 << 20);
    // None of these may yield half-read positions: the reading in pieces is given up as a whole
    // and the text is left for the usual path.
    expect(cuerpo.leido).toBeUndefined();
    expect(cuerpo.texto()).toBe(texto);
  });

  it("reads the whole answer when the readers fail, and answers that are not 200 without them", async () => {
    const texto = JSON.stringify(variados());
    const rotos = lectoresEnEsteHilo(true);
    const cuerpo = await leer(texto, 100, UTF8, rotos);
    // Pieces did reach the failing readers, so this tests recovery after a start, not an early
    // refusal.
    expect(rotos.leidas).toBeGreaterThan(0);
    expect(cuerpo.leido).toBeUndefined();
    expect(cuerpo.texto()).toBe(texto);

    const l = lectoresEnEsteHilo();
    const r401 = await leerPosiciones(
      respuestaEnTrozos(new TextEncoder().encode(texto), UTF8, 100, 401),
      l,
      MEDIDAS_PEQUENAS,
    );
    // With status 401 no piece is handed over, even though the body is a valid list.
    expect([r401.leido, r401.texto(), l.leidas]).toEqual([undefined, texto, 0]);
  });

  it("reads an answer below the minimum on this thread", async () => {
    const texto = JSON.stringify(variados());
    const l = lectoresEnEsteHilo();
    const cuerpo = await leerPosiciones(respuestaEnTrozos(new TextEncoder().encode(texto), UTF8, 100), l, {
      ...MEDIDAS_PEQUENAS,
      sinLargo: texto.length * 2,
    });
    expect([cuerpo.leido, cuerpo.texto(), l.leidas]).toEqual([undefined, texto, 0]);
  });
});

describe("the first cut", () => {
  it("is told once, before the answer has all come in; an answer read in one piece tells nothing", async () => {
    const texto = JSON.stringify(variados());
    const bytes = new TextEncoder().encode(texto);
    let recibido = 0;
    const cortes: number[] = [];
    const respuesta = respuestaEnTrozos(bytes, UTF8, 20);
    const reader = respuesta.body?.getReader();
    // The bytes handed over so far, counted as the reader takes them.
    const contada = new Response(
      new ReadableStream<Uint8Array>({
        // Passes on one source chunk per pull, so the count follows the reader's demand. The
        // stream may buffer a chunk ahead, which can make the count slightly high but never low.
        async pull(c) {
          const r = await reader?.read();
          if (!r || r.done) c.close();
          else {
            recibido += r.value.length;
            c.enqueue(r.value);
          }
        },
      }),
      { headers: respuesta.headers },
    );
    await leerPosiciones(contada, lectoresEnEsteHilo(), MEDIDAS_PEQUENAS, {
      alCortar: () => cortes.push(recibido),
    });
    expect(cortes).toHaveLength(1);
    // The report must come while bytes are still missing; a count equal to the body's length would
    // mean it waited for the end.
    expect(cortes[0]).toBeLessThan(bytes.length);
    const pocos = vi.fn();
    // All three sizes are twice the body, so no cut is made and the callback must stay silent.
    await leerPosiciones(
      respuestaEnTrozos(bytes, UTF8, 20),
      lectoresEnEsteHilo(),
      {
        ...MEDIDAS_PEQUENAS,
        piezaMin: bytes.length * 2,
        piezaMax: bytes.length * 2,
        sinLargo: bytes.length * 2,
      },
      { alCortar: pocos },
    );
    expect(pocos).not.toHaveBeenCalled();
  });
});
