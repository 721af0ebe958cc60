/*
 * Exercises the /mobile.php service in process, through Fastify's inject, and checks statuses,
 * bodies and the type of each field against tables of predicates. Most tests share one server,
 * whose time is the variable clock, and two sessions opened before the first test and kept as
 * ready-made query fragments. The clock only moves forward and commands change vehicle 1001, so
 * later tests start from what earlier ones left and their order matters. Tests that need other
 * server options build their own server and close it.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import { formatDateTime } from "../sim/time.ts";
import { is, or, type Shape, shapeFaults } from "./shapes.ts";

/**
 * Months count from zero here, so 11 is December. The fields are read in the machine's local time
 * zone.
 */
const START = new Date(2026, 11, 16, 11, 20, 7).getTime(); // a working Wednesday morning
/**
 * The servers read this through a closure, so adding to it moves their time at once, with no real
 * waiting.
 */
let clock = START;
let app: FastifyInstance;
let auth = "";
let vacioAuth = "";

type Answer = { status: number; body: string; json: () => unknown; type: string };

async function get(query: string): Promise<Answer> {
  const res = await app.inject({ method: "GET", url: `/mobile.php?${query}` });
  return {
    status: res.statusCode,
    body: res.body,
    // Parsed only on demand, so a test can compare the raw text of a body, such as "[]" or
    // "false", or look at one that isn't JSON.
    json: () => JSON.parse(res.body),
    type: String(res.headers["content-type"]),
  };
}

/**
 * A sign-in answers an array with one record. Wrong credentials give an empty array, so the record
 * would be undefined and the caller would fail on reading userId.
 */
async function signIn(username: string, password: string): Promise<{ userId: number; tokenUser: string }> {
  const a = await get(
    `accion=login&username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  );
  const [record] = a.json() as [{ userId: number; tokenUser: string }];
  return record;
}

beforeAll(async () => {
  // The command delay of 4000 ms is tied to the 5000 ms clock steps in the command tests: a longer
  // delay would leave the commands pending when their effect is checked.
  app = createServer({ quiet: true, seed: 7, now: () => clock, commandDelayMs: 4000 });
  const s = await signIn("demo", "demo1234");
  // The token is encoded here once, so the fragment can be joined to any query as it stands.
  auth = `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}`;
  const v = await signIn("vacio", "demo1234");
  vacioAuth = `id_usuario=${v.userId}&token_user=${encodeURIComponent(v.tokenUser)}`;
});
afterAll(() => app.close());

/**
 * For fields that the service sends now as a number, now as the same number in text form.
 */
const num = or(is.num, is.numText);
/**
 * The absent case has to cover both null and the text "null": the positions test demands that
 * voltaje occur in both forms and still fit this predicate.
 */
const optNum = or(is.num, is.absent);
const optText = or(is.text, is.absent);

const POSITION: Shape = {
  id_movil: is.int,
  nombre_movil: is.text,
  fecha_hora: is.dateTime,
  latitud: is.num,
  longitud: is.num,
  orientacion: is.num,
  id_icono: is.int,
  contacto: is.bool,
  sin_tra: is.bool,
  velocidad: is.num,
  voltaje: optNum,
  tiempo_parado: optText,
  chofer: optText,
  temperatura: optNum,
  temperatura2: optNum,
  temperatura3: optNum,
  litros1: optNum,
  litros2: optNum,
  puerta: optText,
};

/**
 * Used alone for the answer about one vehicle and spread into COMMAND_VEHICLE for the list, so a
 * change here affects both checks.
 */
const COMMAND_STATE: Shape = {
  fecha_hora: is.dateTime,
  velocidad: is.num,
  contacto: is.bool,
  voltaje: or(is.num, is.absent),
  puerta: or(is.bool, is.nullOnly),
  cerradura: or(is.bool, is.nullOnly),
  corte: or(is.bool, is.nullOnly),
  temperatura1: or(is.num, is.nullOnly),
  temperatura2: or(is.num, is.nullOnly),
  temperatura3: or(is.num, is.nullOnly),
};

/**
 * An output is either null or an object with a text description. The object test comes first, so
 * the property isn't read from something that has none.
 */
const assignment = (x: unknown): boolean =>
  x === null || (is.object(x) && is.text((x as { descripcion: unknown }).descripcion));
const commandList = (x: unknown): boolean => x === null || (Array.isArray(x) && x.every(is.text));

const COMMAND_VEHICLE: Shape = {
  id_movil: is.int,
  nombre: is.text,
  numero: is.text,
  ...COMMAND_STATE,
  out1Asig: assignment,
  out2Asig: assignment,
  out3Asig: assignment,
  out4Asig: assignment,
  // All four outputs must be there: a missing one reads as undefined, which commandList refuses,
  // while null and an empty list pass.
  comandos: (x) =>
    is.object(x) &&
    ["out1", "out2", "out3", "out4"].every((k) => commandList((x as Record<string, unknown>)[k])),
};

const USER: Shape = {
  apellido: is.text,
  moviles: is.list,
  moviles_temperatura: is.list,
  moviles_combustible: is.list,
  nombre: is.text,
  username: is.text,
  color: is.text,
  created_at: is.text,
  deleted_at: or(is.text, is.nullOnly),
  direccion: is.text,
  empresas: is.list,
  fechaExpiracion: is.text,
  fecha_nacimiento: is.text,
  id: is.int,
  id_sucursal: is.int,
  mail: is.text,
  password: is.text,
  permisosSucursales: is.list,
  roles: is.list,
  sucursales: is.list,
  updated_at: is.text,
};

describe("web service answers", () => {
  it("signs in with a token, or answers an empty array for wrong credentials", async () => {
    const ok = await get("accion=login&username=demo&password=demo1234");
    expect(ok.type).toBe("application/json; charset=utf-8");
    const [record] = ok.json() as [Record<string, unknown>];
    expect(shapeFaults(record, { userId: is.int, tokenUser: is.text }, false)).toEqual([]);
    // A wrong password, an unknown user and an empty password must give the same body, so the
    // client can't tell them apart.
    for (const q of [
      "username=demo&password=demo12345",
      "username=nadie&password=demo1234",
      "username=demo&password=",
    ]) {
      expect((await get(`accion=login&${q}`)).body).toBe("[]");
    }
  });

  it("takes passwords with query characters, blanks and accents whole", async () => {
    // Unencoded, the & and # would end the value and the + would turn into a blank. The final
    // blank counts as part of the password, as the trimmed attempt below shows.
    const password = "a&b#c+d=e %f ñandú ";
    const own = createServer({ quiet: true, demoPassword: password, now: () => clock });
    const ask = (p: string) =>
      own.inject({ url: `/mobile.php?accion=login&username=demo&password=${encodeURIComponent(p)}` });
    expect(JSON.parse((await ask(password)).body)).toHaveLength(1);
    expect((await ask(password.trim())).body).toBe("[]");
    // NFD splits ñ and ú into a letter and a combining mark. This must still sign in, so the
    // comparison can't be one of raw code units.
    expect(JSON.parse((await ask(password.normalize("NFD"))).body)).toHaveLength(1);
    await own.close();
  });

  it("answers the user record as one object, every member of its declared type", async () => {
    const a = await get(`accion=usuarios&${auth}`);
    // The app drops the first and last character of this body to get the object.
    const record = JSON.parse(a.body.slice(1, -1));
    expect(shapeFaults(record, USER)).toEqual([]);
    expect(record.moviles.length).toBe(40);
    expect(record.moviles_temperatura.length).toBeGreaterThan(2);
    expect(record.moviles_combustible.length).toBeGreaterThan(2);
    // No run of 32 hexadecimal digits, the form of an MD5 digest, may appear in the password
    // field.
    expect(record.password).not.toMatch(/[0-9a-f]{32}/);
    // A user without vehicles gets an empty moviles list, but the moviles_combustible key is left
    // out altogether. Testing with "in" tells a missing key from one with an undefined value.
    const empty = (await get(`accion=usuarios&${vacioAuth}`)).json() as [Record<string, unknown>];
    expect(empty[0]?.moviles).toEqual([]);
    expect(empty[0] && "moviles_combustible" in empty[0]).toBe(false);
  });

  it("reports the fleet's last positions with their optional and text-form values", async () => {
    const list = (await get(`accion=ultimas_posiciones&${auth}`)).json() as Record<string, unknown>[];
    expect(list).toHaveLength(40);
    // Each row yields a list of faults and flatMap joins them, so one empty array proves all 40
    // rows. The row index goes along as a label.
    expect(list.flatMap((r, k) => shapeFaults(r, POSITION, true, `[${k}]`))).toEqual([]);
    const seen = (key: string, check: (x: unknown) => boolean) => list.some((r) => check(r[key]));
    // Each of these fields must occur somewhere in the fleet as null, as the text "null" and as a
    // real value. The key sits in the compared array so that a failure names the field.
    for (const key of ["voltaje", "chofer", "temperatura", "litros1", "puerta", "tiempo_parado"]) {
      expect([
        key,
        seen(key, (x) => x === null),
        seen(key, (x) => x === "null"),
        seen(key, (x) => x !== null && x !== "null"),
      ]).toEqual([key, true, true, true]);
    }
    expect(seen("contacto", (x) => x === true) && seen("contacto", (x) => x === false)).toBe(true);
    const icons = new Set(list.map((r) => r.id_icono));
    // Each of these icons must be in use by at least one vehicle; other icons may occur as well.
    for (const id of [0, 3, 11, 27, 28, 29, 20]) expect(icons.has(id)).toBe(true);
  });

  it("gives points, geofences and routes, with radius as number and as text", async () => {
    const list = (await get(`accion=traer_georeferencias&${auth}`)).json() as Record<string, unknown>[];
    const shape: Shape = {
      id: or(is.num, is.text),
      nombre: is.text,
      tipo: is.int,
      latitud: is.num,
      longitud: is.num,
      radio: num,
      coordenadas: is.text,
    };
    // The visible field is optional, so its check is added only for the rows that carry it.
    expect(
      list.flatMap((g) => shapeFaults(g, { ...shape, ...("visible" in g ? { visible: is.bool } : {}) })),
    ).toEqual([]);
    expect(new Set(list.map((g) => g.tipo))).toEqual(new Set([1, 2, 3]));
    // Both forms of radio must really occur; otherwise the tolerant check in the shape would prove
    // nothing about one of them.
    expect(
      list.some((g) => typeof g.radio === "string") && list.some((g) => typeof g.radio === "number"),
    ).toBe(true);
    const fence = list.find((g) => g.tipo === 2);
    // Pieces are separated by bars, and a bar at either end gives an empty piece, dropped here. If
    // no fence is found, the text becomes "undefined" and fails the pattern below.
    const pieces = String(fence?.coordenadas)
      .split("|")
      .filter((p) => p !== "");
    expect(pieces.every((p) => /^-?\d+\.\d+,-?\d+\.\d+$/.test(p))).toBe(true);
  });

  it("gives the address of a point", async () => {
    const [first] = (
      await get(`accion=traer_direccion&latitud=-25.2935&longitud=-57.5805&${auth}`)
    ).json() as [{ direccion: string }];
    // Text, a blank, digits, " c/ ", then two texts parted by a comma and a blank.
    expect(first.direccion).toMatch(/^.+ \d+ c\/ .+, .+$/);
  });

  it("gives the route history and the period's data", async () => {
    const period = "desde=2026-12-15T00:00:00&hasta=2026-12-15T23:59:59";
    // Shared by both requests below, which differ only in requestType: the positions first, then
    // the data of the same period.
    const base = `accion=historico&id_movil=1014&${period}&${auth}&minutes=10`;
    const positions = (await get(`${base}&requestType=posiciones`)).json() as {
      properties: Record<string, unknown>;
    }[];
    expect(positions.length).toBeGreaterThan(2000); // a day of 30 s reports, less any silent spell
    // A day has 86,400 seconds, and one report every 30 seconds gives at most 2880.
    expect(positions.length).toBeLessThanOrEqual(2880);
    const shape: Shape = {
      latitud: is.num,
      longitud: is.num,
      id_movil: or(is.num, is.text),
      nombre_movil: or(is.text, is.nullOnly),
      orientacion: is.num,
      velocidad: is.num,
      id_alerta: is.num,
      // Accepts any value, so this field's type isn't checked.
      nombre_alerta: () => true,
      fecha_hora: is.dateTime,
      contacto: or(is.bool, is.nullOnly),
      voltaje: is.num,
      chofer: optText,
      temperatura: or(num, is.absent),
      temperatura2: or(num, is.absent),
      temperatura3: or(num, is.absent),
    };
    // Cutting the list to three keeps a failure readable with thousands of positions; it is still
    // empty only when there are no faults at all.
    expect(positions.flatMap((p, k) => shapeFaults(p.properties, shape, true, `[${k}]`)).slice(0, 3)).toEqual(
      [],
    );
    // Zero marks a position without an alert, so the day must contain at least one with an alert.
    expect(positions.filter((p) => p.properties.id_alerta !== 0).length).toBeGreaterThan(0);
    const [datos] = (await get(`${base}&requestType=datos`)).json() as [Record<string, unknown>];
    const stops = datos.paradas as Record<string, unknown>[];
    const stopShape: Shape = {
      nro_parada: or(is.num, is.text),
      latitud: is.num,
      longitud: is.num,
      fdesde: is.dateTime,
      fhasta: is.dateTime,
      duracion: is.text,
      direccion: is.text,
      dentro_punto: is.text,
      dentro_geocerca: is.text,
    };
    expect(stops.flatMap((s) => shapeFaults(s, stopShape))).toEqual([]);
    const point: Shape = {
      id: or(is.num, is.text),
      nombre: is.text,
      latitud: is.num,
      longitud: is.num,
      radio: num,
    };
    expect((datos.puntos_paradas as unknown[]).flatMap((p) => shapeFaults(p, point))).toEqual([]);
    const fence: Shape = { id: or(is.num, is.text), nombre: is.text, coordenadas: is.text };
    expect((datos.geocercas_paradas as unknown[]).flatMap((g) => shapeFaults(g, fence))).toEqual([]);
    const summary = datos.resumen as Record<string, unknown>;
    for (const key of [
      "distanciaRecorrida",
      "tiempoEnMovimiento",
      "tiempoParado",
      "tiempoMotorEncendido",
      "tiempoMotorApagado",
      "consumoAproximado",
    ]) {
      // Zero and empty text pass; only undefined and null fail. The key is in both arrays so that
      // a failure shows which total is missing.
      expect([key, summary[key] !== undefined && summary[key] !== null]).toEqual([key, true]);
    }
    // Days, a blank, then hours, minutes and seconds in two digits each, as in "0 03:12:45".
    expect(summary.tiempoEnMovimiento).toMatch(/^\d+ \d\d:\d\d:\d\d$/);
  });

  it("answers an empty route for a period without movement", async () => {
    // Sunday: the light truck stays at its depot.
    const q = `accion=historico&id_movil=1014&desde=2026-12-13T00:00:00&hasta=2026-12-13T23:59:59&${auth}&minutes=10&requestType=posiciones`;
    // A period without movement is a normal answer with an empty list, not an error.
    expect((await get(q)).body).toBe("[]");
  });

  // Each row holds the action, the vehicle, the shape of one position and the summary's keys, so
  // the fuel and temperature reports go through the same checks.
  it.each([
    [
      "historico_combustible",
      1009,
      {
        fecha_hora: is.dateTime,
        velocidad: or(num, is.nullOnly),
        litros1: or(num, is.nullOnly),
        litros2: or(num, is.nullOnly),
      },
      [
        "fdesde",
        "fhasta",
        "carga_total",
        "total_consumido",
        "distancia_recorrida",
        "ta1_inicia",
        "ta1_fin",
        "ta2_inicia",
        "ta2_fin",
      ],
    ],
    [
      "historico_temperatura",
      1005,
      {
        fecha_hora: is.dateTime,
        temperatura: or(num, is.nullOnly),
        temperatura2: or(num, is.nullOnly),
        temperatura3: or(num, is.nullOnly),
      },
      ["fdesde", "fhasta", "temp_min1", "temp_min2", "temp_min3", "temp_max1", "temp_max2", "temp_max3"],
    ],
  ] as const)("gives the %s report of a day", async (action, id, shape, summaryKeys) => {
    // These actions get a blank between date and time, encoded as %20, where the route history
    // gets a T.
    const a = await get(
      `accion=${action}&${auth}&id_movil=${id}&desde=2026-12-15%2000:00:00&hasta=2026-12-15%2023:59:59`,
    );
    const [report] = a.json() as [{ resumen: Record<string, unknown>; posiciones: unknown[] }];
    // Sorting both sides makes the order of keys irrelevant, but a missing or an additional key
    // still fails.
    expect(Object.keys(report.resumen).sort()).toEqual([...summaryKeys].sort());
    // Exactly one position per 30 seconds of the day, 86,400 / 30; unlike the route history, this
    // report may have no gaps.
    expect(report.posiciones.length).toBe(2880);
    expect(report.posiciones.flatMap((p) => shapeFaults(p, shape)).slice(0, 3)).toEqual([]);
  });

  it("gives the summary of a range of days", async () => {
    // The range is given in plain dates, without a time of day.
    const [summary] = (
      await get(`accion=resumen_mensual&${auth}&id_movil=1009&desde=2026-12-01&hasta=2026-12-15`)
    ).json() as [Record<string, unknown>];
    const keys = [
      "distancia",
      "marcha",
      "movimiento",
      "ralenti",
      "carga1",
      "carga2",
      "conKm",
      "con100Km",
      "conHora",
      "conTotal",
      "rango",
    ];
    expect(Object.keys(summary).sort()).toEqual([...keys].sort());
    expect(summary.distancia).toBeGreaterThan(100);
  });

  it("lists the vehicles with commands, and one vehicle's state", async () => {
    const list = (await get(`accion=moviles_comandos&${auth}`)).json() as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(5);
    expect(list.flatMap((r, k) => shapeFaults(r, COMMAND_VEHICLE, true, `[${k}]`))).toEqual([]);
    // An output without an assignment becomes an empty text, so the searches below can call
    // includes on each entry.
    const descriptions = list.flatMap((r) =>
      [r.out1Asig, r.out2Asig, r.out3Asig].map(
        (o) => (o as { descripcion?: string } | null)?.descripcion ?? "",
      ),
    );
    expect(
      descriptions.some((d) => d.includes("CERRADURA")) && descriptions.some((d) => d.includes("CORTA")),
    ).toBe(true);
    const [state] = (await get(`accion=moviles_comandos&${auth}&id_movil=1001`)).json() as [
      Record<string, unknown>,
    ];
    expect(shapeFaults(state, COMMAND_STATE, false)).toEqual([]);
    // A user without such vehicles gets the bare JSON value false, not an empty array; a client
    // that expects a list has to handle it.
    expect((await get(`accion=moviles_comandos&${vacioAuth}`)).body).toBe("false");
  });

  it("changes the lock and engine-cut state a few seconds after a command", async () => {
    // Asks the server again on each call, so the values before and after a clock step are separate
    // readings.
    const state = async () =>
      ((await get(`accion=moviles_comandos&${auth}&id_movil=1001`)).json() as [Record<string, unknown>])[0];
    const before = await state();
    expect([before?.cerradura, before?.corte]).toEqual([false, false]);
    // Decodes to #OUT1=01; a bare # would start the fragment and cut the query. For this vehicle
    // OUT1 drives cerradura and OUT2 drives corte.
    expect((await get(`accion=enviar_comando&${auth}&id_movil=1001&comando=%23OUT1%3D01`)).status).toBe(200);
    expect((await get(`accion=enviar_comando&${auth}&id_movil=1001&comando=%23OUT2%3D01`)).status).toBe(200);
    // The clock hasn't moved since the command was accepted, so its 4 seconds are still running
    // and the old state must show.
    expect((await state())?.cerradura).toBe(false);
    clock += 5000;
    const after = await state();
    expect([after?.cerradura, after?.corte]).toEqual([true, true]);
    expect((await get(`accion=enviar_comando&${auth}&id_movil=1001&comando=%23OUT9%3D01`)).status).toBe(400);
  });

  it("carries out a command request id once, answers a repeat as the first time, and reports the change", async () => {
    // The infinite time limit includes commands that aren't due yet, so the count rises as soon as
    // one is accepted. It is compared with a starting value because the previous test has already
    // sent commands to this vehicle.
    const done = () => app.demo.commands.doneFor(new Set([1001]), Number.POSITIVE_INFINITY).length;
    const send = (id: string, comando = "%23OUT1%3D00") =>
      get(`accion=enviar_comando&${auth}&id_movil=1001&comando=${comando}&id_pedido=${id}`);
    const before = done();
    const first = await send("a-1");
    const again = await send("a-1");
    expect([first.status, again.status, again.body]).toEqual([200, 200, first.body]);
    expect(done()).toBe(before + 1);
    await send("a-2");
    // The same command under a new id runs again: the id decides what is a repeat, not the
    // command.
    expect(done()).toBe(before + 2);
    // A refusal is remembered too: the repeat is refused, and nothing runs.
    const refused = [await send("a-3", "%23OUT9%3D01"), await send("a-3")];
    expect(refused.map((a) => a.status)).toEqual([400, 400]);
    expect(done()).toBe(before + 2);
    clock += 5000;
    const [state] = (await get(`accion=moviles_comandos&${auth}&id_movil=1001`)).json() as [
      Record<string, unknown>,
    ];
    // The accepted commands were sent at T and took effect at T + 4000. The clock now stands at T
    // + 5000, so the state must bear the time of the change, 1000 ms ago, and not that of the
    // query.
    expect(state?.fecha_hora).toBe(formatDateTime(clock - 1000));
    const res = await app.inject({ method: "GET", url: `/mobile.php?accion=usuarios&${auth}` });
    // The Date header follows the simulated clock and has a resolution of whole seconds, hence the
    // rounding down.
    expect(Date.parse(String(res.headers.date))).toBe(Math.floor(clock / 1000) * 1000);
  });

  it("accumulates notifications as alerts happen", async () => {
    const shape: Shape = {
      asunto: is.text,
      contenido: is.text,
      mapa: is.text,
      controlType: is.text,
      latitud: is.num,
      longitud: is.num,
    };
    const first = (await get(`accion=notificaciones&${auth}`)).json() as Record<string, unknown>[];
    expect(first.flatMap((n) => shapeFaults(n, shape))).toEqual([]);
    expect(
      first.some((n) => n.controlType === "ALERTA") && first.some((n) => n.controlType !== "ALERTA"),
    ).toBe(true);
    expect(String(first[0]?.mapa)).toMatch(
      /^http:\/\/localhost(:\d+)?\/demo\/map\.png\?lat=-?[\d.]+&lng=-?[\d.]+$/,
    );
    clock += 3600_000;
    const later = (await get(`accion=notificaciones&${auth}`)).json() as Record<string, unknown>[];
    // An index of -1 would mean that the old notification was dropped, and 0 that no newer one
    // came in during the hour; both fail.
    const kept = later.findIndex((n) => n.contenido === first[0]?.contenido);
    expect(kept).toBeGreaterThan(0); // still there, below the newer ones
  });

  it("registers and withdraws push tokens; the withdrawal at sign-out ends that session only", async () => {
    // Uses a session of its own, because the withdrawal ends the session that asks for it; with
    // the shared one, the later tests would get 401.
    const s = await signIn("demo", "demo1234");
    const own = `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}`;
    await get(`accion=guardar_token_firebase&${own}&token=abc%3A1&tipo_sistema=0&version=1.0.0`);
    let tokens = JSON.parse((await app.inject({ url: "/demo/tokens" })).body);
    expect(tokens.registered["501"]).toEqual([
      expect.objectContaining({ token: "abc:1", tipo_sistema: "0", version: "1.0.0" }),
    ]);
    expect((await get(`accion=eliminar_token_firebase&${own}&token=abc%3A1`)).status).toBe(200);
    tokens = JSON.parse((await app.inject({ url: "/demo/tokens" })).body);
    // With its last token withdrawn, the user's entry disappears instead of staying as an empty
    // list.
    expect(tokens.registered["501"]).toBeUndefined();
    expect(tokens.withdrawn).toEqual([expect.objectContaining({ userId: 501, token: "abc:1" })]);
    expect((await get(`accion=usuarios&${own}`)).status).toBe(401);
    // Same user, other session: it must survive the sign-out above, and also the 3610 seconds that
    // earlier tests have added to the clock.
    expect((await get(`accion=usuarios&${auth}`)).status).toBe(200);
  });
});

describe("refusals", () => {
  // TOKEN is a placeholder because this table is built before beforeAll has signed in. The rows
  // also fix the order of checks: an invalid date with a bad token gives 401, so the session is
  // examined before the dates, while a missing longitude gives 400 only with a live token.
  it.each([
    ["accion=volar", 400],
    ["id_usuario=501", 400],
    ["accion=traer_direccion&latitud=-25.3&token_user=TOKEN", 400],
    [
      "accion=historico&id_movil=1001&desde=ayer&hasta=2026-12-15T23:59:59&id_usuario=501&token_user=x&minutes=10&requestType=datos",
      401,
    ],
    ["accion=usuarios&id_usuario=999", 401],
    ["accion=usuarios&id_usuario=null", 401],
    ["accion=ultimas_posiciones&id_usuario=501", 401],
    ["accion=ultimas_posiciones&token_user=x", 401],
    ["accion=ultimas_posiciones&id_usuario=501&token_user=x", 401],
    ["accion=notificaciones&id_usuario=502&token_user=TOKEN", 401],
    ["accion=moviles_comandos&id_usuario=501&token_user=TOKEN&id_movil=77", 404],
    // Every action but the sign-in needs the token of a live session, and of the user it names.
    ["accion=usuarios&id_usuario=501", 401],
    ["accion=usuarios&id_usuario=502&token_user=TOKEN", 401],
    ["accion=enviar_comando&id_usuario=501&id_movil=1015&comando=%23OUT2%3D01", 401],
    ["accion=traer_direccion&latitud=-25.3&longitud=-57.6", 401],
    ["accion=traer_direccion&latitud=-25.3&longitud=-57.6&token_user=x", 401],
    ["accion=usuarios&accion=login&id_usuario=501&token_user=TOKEN", 400],
  ])("%s answers %i with a JSON error", async (query, status) => {
    // The token is cut from the fragment still encoded, so it can go straight into the query.
    const a = await get(query.replace("TOKEN", auth.split("token_user=")[1] ?? ""));
    expect(a.status).toBe(status);
    expect(a.type).toBe("application/json; charset=utf-8");
    expect(typeof (a.json() as { error: unknown }).error).toBe("string");
  });

  it("refuses another user's vehicle and a period longer than three months", async () => {
    // This user owns no vehicles, so an existing one gives 403; the table above expects 404 for
    // vehicle 77, which is unknown.
    const vacio = await signIn("vacio", "demo1234");
    const other = `id_usuario=${vacio.userId}&token_user=${encodeURIComponent(vacio.tokenUser)}`;
    const q = `accion=historico&id_movil=1001&desde=2026-12-15T00:00:00&hasta=2026-12-15T23:59:59&${other}&minutes=10&requestType=posiciones`;
    expect((await get(q)).status).toBe(403);
    // More than six months, asked by the user who may see the vehicle, so the length of the period
    // is what gets refused.
    const long = `accion=historico&id_movil=1001&desde=2026-06-01T00:00:00&hasta=2026-12-15T23:59:59&${auth}&minutes=10&requestType=posiciones`;
    expect((await get(long)).status).toBe(400);
  });

  it("expires sessions after their lifetime and on request", async () => {
    // A lifetime of 60 seconds needs a separate server; the shared one has to keep its sessions
    // through much longer clock steps.
    const own = createServer({ quiet: true, sessionTtlSeconds: 60, now: () => clock });
    const ask = async (s: { userId: number; tokenUser: string }) =>
      (
        await own.inject({
          url: `/mobile.php?accion=notificaciones&id_usuario=${s.userId}&token_user=${s.tokenUser}`,
        })
      ).statusCode;
    const login = async () =>
      JSON.parse(
        (await own.inject({ url: "/mobile.php?accion=login&username=demo&password=demo1234" })).body,
      )[0];
    const s = await login();
    expect(await ask(s)).toBe(200);
    // One second past the lifetime, so the session lapses by time alone.
    clock += 61_000;
    expect(await ask(s)).toBe(401);
    const s2 = await login();
    const expired = await own.inject({
      method: "POST",
      url: "/demo/expire-sessions",
      payload: { userId: 501 },
    });
    // Two sessions were opened, but the first has already lapsed, so only the second is counted as
    // expired by the request.
    expect(JSON.parse(expired.body)).toEqual({ expired: 1 });
    // The clock hasn't moved since this sign-in, so the refusal can come only from the request to
    // expire.
    expect(await ask(s2)).toBe(401);
    await own.close();
  });
});
