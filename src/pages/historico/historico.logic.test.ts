import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../models/user.model";
import type { MapController, MarkerBitmap } from "../../platform/map/types";
import type { CuerpoLeido } from "../../services/transport";
import type { Json } from "../../services/utiles";
import { NoAnswerError } from "../../services/utiles";
import { leerPosiciones } from "./answer/lectura";
import { columnasDe } from "./answer/posicion";
import { lectoresEnEsteHilo, MEDIDAS_PEQUENAS, posicion, respuestaEnTrozos } from "./answer/test-fixtures";
import { ERROR_BOX_MS, type HistoricoDeps, HistoricoPage, VUELO_MS } from "./historico.logic";

/**
 * Months count from zero, so this is 5 March 2024. The page takes its default period from this
 * clock, which keeps the expected dates fixed whatever day the suite runs.
 */
const NOW = new Date(2024, 2, 5, 9, 30, 0);
/**
 * One id is a number and the other is text on purpose: the page compares and sends ids as text, so
 * both forms must work.
 */
const MOVILES = [
  { id_movil: 77, nombre: "Camion 1" },
  { id_movil: "78", nombre: "Moto 2" },
];

/**
 * Indexes 1 and 3 carry an alert, which splits the five into three position markers and two alert
 * markers. The last one has a longitude of its own, so the camera test can tell that the flight
 * goes to the end of the route.
 */
const CINCO = [
  posicion({ latitud: -25.1, velocidad: 0 }),
  posicion({ latitud: -25.2, id_alerta: 3 }),
  posicion({ latitud: -25.3 }),
  posicion({ latitud: -25.4, id_alerta: 8 }),
  posicion({ latitud: -25.5, longitud: -57.5 }),
];
/**
 * The page reads the figures from the first element of a list, hence the array around a single
 * object. The radius is text and the polygon's coordinates end with a separator: the map tests
 * expect the number 150 and three points, not a fourth empty one.
 */
const DATOS = [
  {
    paradas: [
      { nro_parada: 1, latitud: -25.15, longitud: -57.6, fdesde: "2024-03-05 08:00:00" },
      { nro_parada: 2, latitud: -25.45, longitud: -57.6, fdesde: "2024-03-05 09:00:00" },
    ],
    puntos_paradas: [{ id: 1, nombre: "Base", latitud: -25.1, longitud: -57.6, radio: "150" }],
    geocercas_paradas: [{ id: 2, nombre: "Zona", coordenadas: "-25.1,-57.1|-25.2,-57.2|-25.3,-57.1|" }],
    resumen: { distanciaRecorrida: "12 km" },
  },
];

/** Waits for the promised work of the logic, polling often so that the suite stays fast. */
const until = (check: () => void) => vi.waitFor(check, { interval: 1 });

/**
 * The dependencies handed to the page, next to the spies behind them, so that a test can both
 * change a dependency and count its calls.
 */
interface Fake {
  deps: HistoricoDeps;
  posiciones: ReturnType<typeof vi.fn>;
  datos: ReturnType<typeof vi.fn>;
  cerrarSesion: ReturnType<typeof vi.fn>;
  avisar: ReturnType<typeof vi.fn>;
  log: string[];
}

type Answer = (...args: unknown[]) => Promise<unknown>;

/**
 * Answers left out default to a successful search. No piece reader is set, so the page calls the
 * positions request with four arguments; a test that sets `lectorPosiciones` receives the reader
 * as the fifth.
 */
function fake(answers: { posiciones?: Answer; datos?: Answer }) {
  const log: string[] = [];
  const posiciones = vi.fn<Answer>(answers.posiciones ?? (async () => CINCO));
  const datos = vi.fn<Answer>(answers.datos ?? (async () => DATOS));
  const cerrarSesion = vi.fn(async () => undefined);
  const avisar = vi.fn();
  const deps: HistoricoDeps = {
    utiles: {
      // Passes on whatever arguments come, so the spy sees the exact call and an answer can pick
      // up the optional reader at index 4.
      getHistoricoPosiciones: (...args) => posiciones(...args) as Promise<Json | undefined>,
      getHistoricoPosicionesDatos: (...args) => datos(...args) as Promise<Json | undefined>,
    },
    getUserData: async () => new User("P", MOVILES, [], [], "Ana", "demo"),
    cerrarSesion,
    logTexto: (v) => log.push(String(v)),
    cargarIcono: async (path): Promise<MarkerBitmap> => ({ kind: "url", url: path }),
    platform: "other",
    now: () => NOW,
    // Both notices go to one spy and differ by a word, which lets the table of failures name the
    // expected notice as plain data.
    avisoSinConexion: () => avisar("sinConexion"),
    avisoFallo: () => avisar("fallo"),
  };
  // `satisfies` checks the shape but keeps the precise types of the spies, which a return type of
  // `Fake` would widen.
  return { deps, posiciones, datos, cerrarSesion, avisar, log } satisfies Fake;
}

/**
 * The vehicles arrive through a promise, so the page is ready for a choice once both are listed.
 * Changes to `f.deps` that affect the start must be made before this call.
 */
async function opened(f: Fake): Promise<HistoricoPage> {
  const logic = new HistoricoPage(f.deps);
  logic.start();
  await until(() => expect(logic.getSnapshot().listaMoviles).toHaveLength(2));
  return logic;
}

async function searched(f: Fake): Promise<HistoricoPage> {
  const logic = await opened(f);
  logic.elegirMovil(MOVILES[0] ?? {});
  logic.guardarBusqueda();
  // `guardarBusqueda` sets `cargando` to true before it returns, so this wait cannot pass on the
  // idle state from before the search. It also ends when the search fails, which the failure tests
  // rely on.
  await until(() => expect(logic.getSnapshot().cargando).toBe(false));
  return logic;
}

function fakeMap() {
  const animateCamera = vi.fn();
  const controller: MapController = { animateCamera, moveCamera: vi.fn(), getCamera: vi.fn() };
  return { controller, animateCamera };
}

describe("opening the screen", () => {
  it("loads the six icons with the platform's file names and the user's vehicles", async () => {
    const f = fake({});
    const paths: string[] = [];
    f.deps.platform = "android";
    f.deps.cargarIcono = async (path) => {
      paths.push(path);
      return { kind: "url", url: path };
    };
    const logic = await opened(f);
    // The paths are requested in one synchronous loop at the start, but each icon reaches the
    // state through its own promise, so the count has to be awaited.
    await until(() => expect(logic.getSnapshot().iconos.size).toBe(6));
    expect(paths).toEqual([
      "assets/arrow.png",
      "assets/m_circle.png",
      "assets/inicio.png",
      "assets/fin.png",
      "assets/alerta.png",
      "assets/stop.png",
    ]);
    expect(logic.getSnapshot().movilesMostrados).toEqual(MOVILES);
    // The default period covers the whole day of `NOW` up to its last second, with a stop
    // threshold of ten minutes.
    expect([logic.getSnapshot().fdesde, logic.getSnapshot().fhasta, logic.getSnapshot().tparada]).toEqual([
      "2024-03-05T00:00:00",
      "2024-03-05T23:59:59",
      "00:10:00",
    ]);
  });
});

describe("opened for a vehicle", () => {
  // The day before `NOW`, so that a search wrongly made with the default period would not match
  // the expected dates.
  const inicio = {
    desde: new Date(2024, 2, 4, 6, 0, 0),
    hasta: new Date(2024, 2, 4, 18, 30, 0),
    momento: new Date(2024, 2, 4, 9, 0, 0),
  };

  it("searches its period at once and hands the moment to the first replay only", async () => {
    const f = fake({});
    // The number 78 has to find the entry whose id is the text "78"; the page turns both into text
    // before comparing.
    f.deps.inicio = { idmovil: 78, ...inicio };
    const logic = new HistoricoPage(f.deps);
    logic.start();
    await until(() => expect(f.posiciones).toHaveBeenCalledTimes(1));
    expect(f.posiciones.mock.calls[0]?.slice(0, 3)).toEqual([
      "2024-03-04T06:00:00",
      "2024-03-04T18:30:00",
      "78",
    ]);
    expect(logic.getSnapshot()).toMatchObject({ nombreMovil: "Moto 2", hoja: undefined });
    // `recorridos` goes up once the map tables are filled, so the value 1 means that the first
    // route is complete.
    await until(() => expect(logic.getSnapshot().recorridos).toBe(1));
    expect(logic.tomarInicioReproductor()).toEqual({ momento: inicio.momento, resaltar: undefined });
    // Taking the start clears it, so the replay of a later search does not jump to the moment the
    // screen was opened with.
    expect(logic.tomarInicioReproductor()).toBeUndefined();
  });

  it("leaves the search sheet open for a vehicle that is not the user's", async () => {
    const f = fake({});
    f.deps.inicio = { idmovil: 99, ...inicio };
    const logic = await opened(f);
    // The page stores the vehicle list and opens the sheet in the same run with no wait between,
    // so once `opened` sees the list the sheet is already settled.
    expect(logic.getSnapshot()).toMatchObject({ hoja: "busqueda", idMovil: "" });
    expect(f.posiciones).not.toHaveBeenCalled();
  });
});

describe("validation", () => {
  // The error box closes on a timer; fake time lets the test stand at either side of the limit
  // without waiting three real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["without a vehicle", (_: HistoricoPage) => undefined],
    [
      "with the end equal to the start",
      (l: HistoricoPage) => {
        l.elegirMovil({ id_movil: 1, nombre: "A" });
        // The default start is 2024-03-05 at 00:00:00, so this makes the period empty. A vehicle
        // is chosen first, so the dates alone cause the refusal.
        l.setFhasta(new Date(2024, 2, 5, 0, 0, 0));
      },
    ],
  ])("%s shows the error box for 3 seconds and requests nothing", async (_, prepare) => {
    const f = fake({});
    // The page is not started here: validation reads the state alone, and the vehicle is set
    // directly instead of coming from the user's list.
    const logic = new HistoricoPage(f.deps);
    logic.settingModalBottomSheet();
    prepare(logic);
    logic.guardarBusqueda();
    expect(logic.getSnapshot().errorBusqueda).toBe(true);
    expect(logic.getSnapshot().hoja).toBe("busqueda");
    // At 2999 ms the box must still show; the one millisecond added below reaches 3000 and closes
    // it.
    vi.advanceTimersByTime(ERROR_BOX_MS - 1);
    expect(logic.getSnapshot().errorBusqueda).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.getSnapshot().errorBusqueda).toBe(false);
    expect(f.posiciones).not.toHaveBeenCalled();
  });
});

describe("hacerBusqueda", () => {
  it("sends the same values in both requests, the threshold in whole minutes", async () => {
    const f = fake({});
    const logic = await opened(f);
    logic.elegirMovil(MOVILES[1] ?? {});
    // 01:30:45 becomes 1 × 60 + 30 = 90 minutes; the 45 seconds are dropped.
    logic.setTparada(new Date(2024, 2, 5, 1, 30, 45));
    logic.settingModalBottomSheet();
    logic.guardarBusqueda();
    // Checked with no wait: the sheet closes and the loading state begins before `guardarBusqueda`
    // returns.
    expect(logic.getSnapshot().hoja).toBeUndefined();
    expect(logic.getSnapshot().cargando).toBe(true);
    await until(() => expect(logic.getSnapshot().cargando).toBe(false));
    const values = ["2024-03-05T00:00:00", "2024-03-05T23:59:59", "78", 90];
    expect(f.posiciones).toHaveBeenCalledWith(...values);
    expect(f.datos).toHaveBeenCalledWith(...values);
    expect(f.log).toContain("total posiciones: 5");
  });

  it("logs out on 401, writing the debug line first", async () => {
    // For the positions, an undefined answer stands for an expired session. For the figures, the
    // page turns undefined into a `NoAnswerError`, so the same value there gives the offline
    // notice instead.
    const f = fake({ posiciones: async () => undefined });
    const logic = await opened(f);
    logic.elegirMovil(MOVILES[0] ?? {});
    logic.guardarBusqueda();
    await until(() => expect(f.cerrarSesion).toHaveBeenCalledOnce());
    expect(f.log).toContain("cerramos sesion ");
    expect(f.datos).not.toHaveBeenCalled();
  });

  it("an empty day shows the bar and leaves the earlier route on the map", async () => {
    // The answer function reads this variable at each call, so reassigning it changes what the
    // second search receives.
    let answer: unknown = CINCO;
    const f = fake({ posiciones: async () => answer });
    const logic = await searched(f);
    const before = logic.getSnapshot();
    answer = [];
    logic.guardarBusqueda();
    await until(() => expect(logic.getSnapshot().sinMovimiento).toBe(1));
    expect(logic.getSnapshot().cargando).toBe(false);
    // Compared by identity: the maps must be the very same objects, which shows that they were not
    // rebuilt with equal content.
    expect(logic.getSnapshot().markers).toBe(before.markers);
    expect(logic.getSnapshot().polilineas).toBe(before.polilineas);
    // The one call belongs to the first search; a search without positions stops before asking for
    // figures.
    expect(f.datos).toHaveBeenCalledOnce();
  });

  // The last column is the notice expected. In the rows where the figures fail, the positions were
  // read well, yet they must not reach the state: the page stores them together with the figures
  // or not at all.
  it.each([
    ["offline positions", { posiciones: () => Promise.reject(new NoAnswerError()) }, "sinConexion"],
    ["offline data", { datos: async () => undefined }, "sinConexion"],
    ["data that is not a list", { datos: async () => ({ error: "x" }) }, "fallo"],
    ["an empty data list", { datos: async () => [] }, "fallo"],
    ["positions that are not a list", { posiciones: async () => ({ error: 1 }) }, "fallo"],
    ["a body that is not JSON", { posiciones: () => Promise.reject(new SyntaxError("bad")) }, "fallo"],
  ])("%s ends the search, tells the user and keeps the map", async (_, answers, aviso) => {
    const f = fake(answers);
    const logic = await searched(f);
    expect(f.avisar).toHaveBeenCalledWith(aviso);
    expect(logic.getSnapshot().markers.size).toBe(0);
    expect(logic.getSnapshot().posiciones).toEqual([]);
    // No route to come: no room kept for its player.
    expect(logic.getSnapshot().reserva).toBeUndefined();
  });

  it("keeps the room as soon as a large answer is known to hold positions, and frees it when it fails", async () => {
    // Receives the reject function of the reader's promise, so the test chooses when the reading
    // breaks off.
    let fallar: (e: unknown) => void = () => undefined;
    const f = fake({
      // Plays the part of the transport: it hands a response to the reader given as fifth argument
      // and returns what the reader made of it.
      posiciones: async (...args) => {
        const lector = args[4] as (response: Response) => Promise<CuerpoLeido>;
        return (await lector(new Response("[]"))).leido;
      },
    });
    // Announces positions as soon as it runs and then stays pending, which holds the search in the
    // middle of a large answer.
    f.deps.lectorPosiciones = (avisos) => () => {
      avisos.alCortar?.();
      return new Promise((_, reject) => (fallar = reject));
    };
    const logic = await opened(f);
    logic.elegirMovil(MOVILES[0] ?? {});
    logic.guardarBusqueda();
    // The speeds are unknown at this point, so the page assumes a chart. The number is that of the
    // coming route: none completed yet, plus one.
    await until(() => expect(logic.getSnapshot().reserva).toEqual({ recorrido: 1, conVelocidad: true }));
    fallar(new SyntaxError("cortada"));
    await until(() => expect(logic.getSnapshot().cargando).toBe(false));
    expect(logic.getSnapshot().reserva).toBeUndefined();
  });

  it.each([
    ["with speeds", CINCO, true],
    [
      "without a readable speed",
      CINCO.map((p) => ({ properties: { ...(p.properties as object), velocidad: null } })),
      false,
    ],
  ])(
    "keeps the player's room, %s, before the data answer and the route drawn",
    async (_, answer, conVelocidad) => {
      let soltar: (v: unknown) => void = () => undefined;
      // The figures stay unanswered until `soltar` is called, which opens a window to look at the
      // state between the two answers.
      const f = fake({ posiciones: async () => answer, datos: () => new Promise((r) => (soltar = r)) });
      const logic = await opened(f);
      logic.elegirMovil(MOVILES[0] ?? {});
      logic.guardarBusqueda();
      await until(() => expect(logic.getSnapshot().reserva).toEqual({ recorrido: 1, conVelocidad }));
      // The markers are already prepared by now but kept aside; they enter the state after the
      // figures arrive.
      expect(logic.getSnapshot().markers.size).toBe(0);
      soltar(DATOS);
      await until(() => expect(logic.getSnapshot().recorridos).toBe(1));
      // The reserved number now equals `recorridos`, and the room keeps its chart setting, so the
      // layout does not change again when the route appears.
      expect(logic.getSnapshot().reserva).toEqual({ recorrido: 1, conVelocidad });
    },
  );
});

describe("the map content", () => {
  it("shows five positions and two stops as seven markers, with circles, polygons and the route", async () => {
    const logic = await searched(fake({}));
    const s = logic.getSnapshot();
    expect(s.markers.size).toBe(7);
    // Positions with an alert are counted among the alerts and not twice: 3 + 2 + 2 gives the
    // seven above.
    expect([s.markersPosiciones.size, s.markersAlertas.size, s.markersParadas.size]).toEqual([3, 2, 2]);
    expect(s.circulos.get("1")?.radius).toBe(150);
    expect(s.poligonos.get("2")?.points).toHaveLength(3);
    expect(s.polilineas.get("poly77")?.points).toHaveLength(5);
  });

  it('"POSICIONES" off keeps alerts and stops and closes the sheet; a new search turns all back on', async () => {
    const logic = await searched(fake({}));
    logic.datosModal();
    expect(logic.getSnapshot().hoja).toBe("datos");
    logic.cambiarSwitch("verPosiciones", false);
    expect(logic.getSnapshot().hoja).toBeUndefined();
    expect(logic.getSnapshot().verPosiciones).toBe(false);
    // The number in a key is the index in the answer, so the alerts at indexes 1 and 3 keep their
    // names when their neighbours are hidden. Alerts come before stops because the sets are joined
    // in that order.
    expect([...logic.getSnapshot().markers.keys()]).toEqual([
      "Location1",
      "Location3",
      "parada_0",
      "parada_1",
    ]);
    logic.cambiarSwitch("verAlertas", false);
    logic.cambiarSwitch("verParadas", false);
    expect(logic.getSnapshot().markers.size).toBe(0);
    // The route line belongs to no switch, so it stays with all the markers hidden.
    expect(logic.getSnapshot().polilineas.size).toBe(1);
    logic.cambiarSwitch("verPuntosParadas", false);
    expect(logic.getSnapshot().circulos.size).toBe(0);
    // The page keeps the full set of circles apart from the one shown, so switching back on needs
    // no new request.
    logic.cambiarSwitch("verPuntosParadas", true);
    expect(logic.getSnapshot().circulos.get("1")).toBeDefined();
    logic.cambiarSwitch("verGeocercasParadas", false);
    expect(logic.getSnapshot().poligonos.size).toBe(0);

    logic.guardarBusqueda();
    // The count was 0 after the switches, so reaching 7 can only come from the tables of the new
    // search.
    await until(() => expect(logic.getSnapshot().markers.size).toBe(7));
    const s = logic.getSnapshot();
    expect([s.verPosiciones, s.verAlertas, s.verParadas, s.verPuntosParadas, s.verGeocercasParadas]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(s.poligonos.size).toBe(1);
  });

  it("flies to the last position at zoom 18 once the map exists", async () => {
    const logic = await searched(fake({}));
    const map = fakeMap();
    // The search asked for its flight while there was no map; that request waits on the controller
    // promise and goes ahead once this call fulfils it.
    logic.onMapCreated(map.controller);
    await until(() => expect(map.animateCamera).toHaveBeenCalledOnce());
    expect(map.animateCamera).toHaveBeenCalledWith(
      {
        target: { lat: -25.5, lng: -57.5 },
        zoom: 18,
        bearing: 0,
        tilt: 0,
      },
      VUELO_MS,
    );
  });

  it('"VER PARADA" closes the sheet and centres the stop', async () => {
    const logic = await searched(fake({}));
    const map = fakeMap();
    logic.onMapCreated(map.controller);
    // Opens the sheet first, so that finding it closed afterwards means something.
    logic.datosModal();
    await logic.goToMarkerParada(-25.45, -57.6);
    expect(logic.getSnapshot().hoja).toBeUndefined();
    // The last call is the one to check, because the finished search also makes its own flight on
    // this map, ahead of the one to the stop.
    expect(map.animateCamera).toHaveBeenLastCalledWith(
      {
        target: { lat: -25.45, lng: -57.6 },
        zoom: 18,
        bearing: 0,
        tilt: 0,
      },
      VUELO_MS,
    );
  });

  it('"Datos" does nothing before a search, and "Mapa" toggles the type', async () => {
    const logic = await opened(fake({}));
    logic.datosModal();
    expect(logic.getSnapshot().hoja).toBeUndefined();
    logic.onMapTypeButtonPressed();
    expect(logic.getSnapshot().tipoMapa).toBe("hybrid");
    logic.onMapTypeButtonPressed();
    expect(logic.getSnapshot().tipoMapa).toBe("normal");
  });

  it("a tap on a position builds its dialog and writes the temperature line", async () => {
    const f = fake({});
    const logic = await searched(f);
    // Emptied in place: the fake keeps writing to this same array, so putting a new one in `f.log`
    // would catch nothing.
    f.log.length = 0;
    logic.getSnapshot().markers.get("Location2")?.onTap?.();
    expect(logic.getSnapshot().dialogo?.tipo).toBe("posicion");
    expect(f.log).toEqual(["temp:   "]);
  });

  it("an answer read in pieces gives the map, the dialogs and the replay what the decoded answer gives", async () => {
    const lectores = lectoresEnEsteHilo();
    const enPiezas = fake({
      posiciones: async (...args) => {
        const lector = args[4] as (response: Response) => Promise<CuerpoLeido>;
        // The same five positions as the plain answer, as bytes, so that any difference in the
        // results comes from the way they were read.
        const bytes = new TextEncoder().encode(JSON.stringify(CINCO));
        return (await lector(respuestaEnTrozos(bytes, "application/json; charset=utf-8", 40))).leido;
      },
    });
    // Told piece after piece as the answer comes in: the screen makes its positions meanwhile.
    enPiezas.deps.lectorPosiciones = (avisos) => (response) =>
      leerPosiciones(response, lectores, MEDIDAS_PEQUENAS, avisos);
    const pantallas = [await searched(fake({})), await searched(enPiezas)];
    // Guards the comparison: if the answer had been taken in one go, equal results would prove
    // nothing about joining pieces.
    expect(lectores.leidas).toBeGreaterThan(1);
    const [entera, leida] = pantallas.map((logic) => {
      const s = logic.getSnapshot();
      logic.getSnapshot().markers.get("Location2")?.onTap?.();
      // Compares chosen fields and not whole objects, since the two pages build their markers
      // differently and carry their own tap handlers. The dialog is read from a fresh snapshot
      // because the tap comes after `s` was taken.
      return {
        markers: [...s.markers.values()].map((m) => [m.id, m.position, m.icon, m.rotation, m.zIndex]),
        lineas: [...s.polilineas.values()].map((l) => l.points),
        posiciones: s.posiciones.map((p) => [
          p.punto,
          p.nombreMovil,
          p.idMovil,
          p.detenido,
          p.orientacion,
          p.alerta,
          p.elemento,
        ]),
        recorrido: columnasDe(s.posiciones),
        dialogo: logic.getSnapshot().dialogo,
      };
    });
    // Without this, two missing dialogs would also count as equal.
    expect(entera?.dialogo?.tipo).toBe("posicion");
    expect(leida).toEqual(entera);
  });

  it("drops answers that arrive after the screen closed", async () => {
    let release: (v: unknown) => void = () => undefined;
    const f = fake({ posiciones: () => new Promise<unknown>((r) => (release = r)) });
    const logic = await opened(f);
    logic.elegirMovil(MOVILES[0] ?? {});
    logic.guardarBusqueda();
    logic.dispose();
    release(CINCO);
    // A check that something did not happen would pass at once, so the released answer first gets
    // a turn to run through its promises.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.datos).not.toHaveBeenCalled();
  });
});

describe("a newer search wins over an older one whose answer lands last", () => {
  // The distance is the one thing that differs, which makes it the label telling whose figures are
  // on screen.
  const datosDe = (distancia: string) => [{ ...DATOS[0], resumen: { distanciaRecorrida: distancia } }];

  /** Each request's answer is held until the test releases it, in the order it chooses. */
  function heldAnswers() {
    // The resolvers queue up in the order of the requests, so index 0 is the oldest request of its
    // kind.
    const waiting = { posiciones: [] as ((v: unknown) => void)[], datos: [] as ((v: unknown) => void)[] };
    const hold =
      (k: keyof typeof waiting): Answer =>
      () =>
        new Promise((resolve) => waiting[k].push(resolve));
    return { answers: { posiciones: hold("posiciones"), datos: hold("datos") }, waiting };
  }

  it.each([
    // What of search A lands last, and the order of the releases ("B": search B starts).
    ["its positions, after B is shown", ["B", "pB", "dB", "pA"]],
    ["its figures, after B is shown", ["pA", "B", "pB", "dB", "dA"]],
    ["its figures, while B's positions are on the way", ["pA", "B", "dA", "pB", "dB"]],
  ] as const)("search A's %s", async (_, order) => {
    const h = heldAnswers();
    const f = fake(h.answers);
    const logic = await opened(f);
    logic.elegirMovil(MOVILES[0] ?? {});
    logic.guardarBusqueda();
    await until(() => expect(f.posiciones).toHaveBeenCalledTimes(1));
    // A's positions are two and B's five, so the final length also tells whose route was kept.
    const answers: Record<string, unknown> = {
      pA: CINCO.slice(0, 2),
      dA: datosDe("69.73 km"),
      pB: CINCO,
      dB: datosDe("55.67 km"),
    };
    const seen: unknown[] = [];
    for (const step of order) {
      if (step === "B") {
        logic.elegirMovil(MOVILES[1] ?? {});
        logic.guardarBusqueda();
        // Subscribed right after B starts, so what is recorded are the figures shown while B's
        // vehicle name is already on screen.
        logic.subscribe(() => seen.push(logic.getSnapshot().datos));
        continue;
      }
      const list = step.startsWith("p") ? h.waiting.posiciones : h.waiting.datos;
      // B's request comes after A's, and A asked for figures only if its positions came before B started.
      const aPidioDatos = order.indexOf("pA") < order.indexOf("B");
      // In the first order A has no positions when B starts and never asks for figures, so B's
      // figures are at index 0. In the other two A asked first, so B's are at 1. B's positions are
      // at 1 in each order.
      const index = step.endsWith("A") || (step === "dB" && !aPidioDatos) ? 0 : 1;
      // The request may not have been made yet; its resolver appears once the earlier answers have
      // been worked through.
      await until(() => expect(list[index]).toBeTypeOf("function"));
      list[index]?.(answers[step]);
      // Lets the page digest this answer before the next step. After "pA" this is what gives A
      // time to ask for its figures before B starts.
      await new Promise((r) => setTimeout(r, 2));
    }
    await until(() => expect(logic.getSnapshot().cargando).toBe(false));
    expect(logic.getSnapshot()).toMatchObject({
      nombreMovil: "Moto 2",
      datos: { resumen: { distanciaRecorrida: "55.67 km" } },
    });
    // Five positions are B's; A's late answer would have left two.
    expect(logic.getSnapshot().posiciones).toHaveLength(5);
    // Under B's name, A's figures are never shown, not even for a moment.
    expect(seen).not.toContainEqual(answers.dA?.[0 as never]);
  });
});
