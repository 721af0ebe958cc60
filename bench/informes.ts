// Reports benchmark: a month of one vehicle at a report every 10 s (about 268,000 positions) from the
// demo simulation, with its stops, the customer's places and the fuel history. It times, on this thread
// (what the screen's worker does), every tab computed from the answers; the longest slice of reading the
// answer into columns and what a copy to the worker would cost (the screen moves them; each a task of
// its own); and the exports: XLSX of 10,000 rows and PDF of 1,000 rows, each from the table to the file.
// The peer is the plain way: every position tested against every place, without the boxes around them.
// `npm run bench -- informes` (or `npx tsx bench/informes.ts`).
import { performance } from "node:perf_hooks";
import { serialize } from "node:v8";
import { createServer } from "../server/app.ts";
import { pdfDe } from "../src/pages/informes/exportar/pdf.ts";
import { xlsxDe } from "../src/pages/informes/exportar/xlsx.ts";
import { dentroDePoligono, distanciaARutaM, distanciaM } from "../src/pages/informes/geo.ts";
import { calcularInforme } from "../src/pages/informes/informe.ts";
import { Lugares } from "../src/pages/informes/lugares.ts";
import {
  LectorCombustible,
  leerCombustible,
  leerDatos,
  leerLugares,
} from "../src/pages/informes/respuestas.answer.ts";
import type { Serie } from "../src/pages/informes/serie.ts";
import { LectorSerie } from "../src/pages/informes/serie.ts";
import { tablaDe } from "../src/pages/informes/tablas.ts";
import { AJUSTES_INICIALES, type Entrada, type Lugar } from "../src/pages/informes/tipos.ts";
import { median, ms, progress } from "./common.lib";

const RUNS = 5;
/**
 * Positions read in one slice: 268,000 of them make 67 slices.
 */
const TROZO = 4000;

/**
 * Asks the server inside this process through inject, with no port opened, and decodes everything
 * before any timing starts. Only the positions stay as raw JSON values, since reading them into
 * columns is one of the things measured.
 */
async function respuestas() {
  // Months count from 0: this is 1 February to 3 March 2026, 31 days. At one report every 10 s
  // that is at most 31 × 8,640 = 267,840 positions.
  const end = new Date(2026, 2, 3, 23, 59, 59);
  const start = new Date(2026, 1, 1, 0, 0, 0);
  const app = createServer({
    quiet: true,
    seed: 7,
    // A clock fixed one minute after the range's end keeps the whole range in the past and, with
    // the fixed seed, independent of the day the benchmark runs.
    now: () => end.getTime() + 60_000,
    reportIntervalSeconds: 10,
    heavyAnswers: 4,
  });
  const get = async (q: string) =>
    JSON.parse((await app.inject({ method: "GET", url: `/mobile.php?${q}` })).body);
  // Signing in comes first: the later requests carry the user id and token taken from the first
  // element of this answer. The token is URL-encoded because it goes into a query string.
  const [s] = await get("accion=login&username=demo&password=demo1234");
  const auth = `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}`;
  const local = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}T${d.toTimeString().slice(0, 8)}`;
  const q = `id_movil=1011&desde=${local(start)}&hasta=${local(end)}&${auth}&minutes=10`;
  progress("asking the demo server for a month of one lorry at a report every 10 s");
  const posiciones = (await get(`accion=historico&${q}&requestType=posiciones`)) as unknown[];
  const datos = leerDatos(await get(`accion=historico&${q}&requestType=datos`));
  const lugares = leerLugares(await get(`accion=traer_georeferencias&${auth}`)) ?? [];
  const comb = leerCombustible(
    await get(
      `accion=historico_combustible&${auth}&id_movil=1011&desde=${local(start).replace("T", " ")}&hasta=${local(end).replace("T", " ")}`,
    ),
  );
  await app.close();
  // A fuel answer that could not be read counts as zero readings, so the series is empty instead
  // of missing.
  const lector = new LectorCombustible(comb?.posiciones.length ?? 0);
  lector.leer(comb?.posiciones ?? []);
  return { posiciones, datos, lugares, comb: { serie: lector.serie() } };
}

/**
 * Reads in slices and keeps the slowest one. The closing serie() call is timed as a slice of its
 * own, so it can also be the maximum.
 */
function leer(posiciones: readonly unknown[]): { serie: Serie; trozoMax: number } {
  const l = new LectorSerie(posiciones.length);
  let trozoMax = 0;
  for (let i = 0; i < posiciones.length; i += TROZO) {
    const t0 = performance.now();
    // The minimum cuts the last slice to the end of the list: 10,000 positions are read as 0 to
    // 4,000, 4,000 to 8,000 and 8,000 to 10,000.
    l.leer(posiciones, i, Math.min(posiciones.length, i + TROZO));
    trozoMax = Math.max(trozoMax, performance.now() - t0);
  }
  const t0 = performance.now();
  const serie = l.serie();
  trozoMax = Math.max(trozoMax, performance.now() - t0);
  return { serie, trozoMax };
}

/** The plain way to find the visits: every position against every place, no boxes. */
function visitasPlanas(s: Serie, lugares: readonly Lugar[]): number {
  let n = 0;
  for (const l of lugares) {
    // Starts false again for each place, so a series that begins inside a place counts as one
    // visit.
    let dentro = false;
    for (let i = 0; i < s.n; i++) {
      const lat = s.lat[i] as number;
      const lng = s.lng[i] as number;
      // Type 1 is a circle, inside up to its radius; type 2 a polygon; any other type a route,
      // inside up to 50 m from its line. That 50 is the number main passes to Lugares, so both
      // ways must change together.
      const d =
        l.tipo === 1
          ? distanciaM(lat, lng, l.lat, l.lng) <= l.radio
          : l.tipo === 2
            ? dentroDePoligono(lat, lng, l.lats, l.lngs)
            : distanciaARutaM(lat, lng, l.lats, l.lngs) <= 50;
      // Only the step from outside to inside counts: out, in, in, out, in gives 2 visits.
      if (d && !dentro) n++;
      dentro = d;
    }
  }
  return n;
}

async function main() {
  const r = await respuestas();
  console.log(
    `  ${r.posiciones.length.toLocaleString("en")} positions, ${r.datos?.paradas?.length ?? 0} server stops, ${r.lugares.length} places, ${r.comb?.serie.n.toLocaleString("en")} fuel readings`,
  );
  const lecturas: number[] = [];
  const trozos: number[] = [];
  const copias: number[] = [];
  const calculos: number[] = [];
  const visitas: number[] = [];
  const planas: number[] = [];
  // Declared outside the loop because the exports below use the input of the last run.
  let entrada: Entrada | undefined;
  for (let k = 0; k < RUNS; k++) {
    const t0 = performance.now();
    const { serie, trozoMax } = leer(r.posiciones);
    lecturas.push(performance.now() - t0);
    trozos.push(trozoMax);
    entrada = {
      serie,
      paradas: r.datos?.paradas,
      lugares: r.lugares,
      combustible: r.comb?.serie,
      ajustes: AJUSTES_INICIALES,
    };
    const t1 = performance.now();
    // V8's serializer writes the structured clone format, so this times the writing half of a
    // copy; the bytes are thrown away and reading them back is not included.
    serialize(entrada);
    copias.push(performance.now() - t1);
    const t2 = performance.now();
    const informe = calcularInforme(entrada);
    // The tables are part of the measured time, since a tab needs its rows and not just the
    // computed report; their results are dropped.
    for (const p of [
      "viajes",
      "paradas",
      "ralenti",
      "velocidad",
      "lugares",
      "combustible",
      "resumen",
    ] as const)
      tablaDe(p, informe, []);
    calculos.push(performance.now() - t2);
    const t3 = performance.now();
    // The constructor is inside the timing, so whatever it prepares is charged to this side of the
    // comparison.
    new Lugares(r.lugares, 50).visitas(serie);
    visitas.push(performance.now() - t3);
    const t4 = performance.now();
    visitasPlanas(serie, r.lugares);
    planas.push(performance.now() - t4);
  }
  console.log(`  every tab from the answers (worker's work):       median ${ms(median(calculos))}`);
  console.log(`  reading into columns, whole answer:               median ${ms(median(lecturas))}`);
  console.log(`  longest slice of that reading (one main task):    median ${ms(median(trozos))}`);
  console.log(`  copying the columns (what moving them avoids):    median ${ms(median(copias))}`);
  // The factor is plain over boxes: 300 ms against 20 ms prints ×15.0.
  console.log(
    `  visits with boxes ${ms(median(visitas))} vs plain ${ms(median(planas))}: ×${(median(planas) / median(visitas)).toFixed(1)}`,
  );

  // Computed again outside the timings, only to supply real trip rows for the exports.
  const informe = entrada ? calcularInforme(entrada) : undefined;
  if (!informe) return;
  const base = tablaDe("viajes", informe, []);
  // Repeats the trip rows in turn until there are n: with 3 rows and n = 7 the indexes are 0, 1,
  // 2, 0, 1, 2, 0. With no trips the remainder is NaN, the lookup finds nothing and each row is an
  // empty list.
  const filas = (n: number) => ({
    ...base,
    filas: Array.from({ length: n }, (_, i) => base.filas[i % base.filas.length] ?? []),
  });
  const xs: number[] = [];
  const ps: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    const t0 = performance.now();
    // The argument is evaluated after t0, so building the 10,000 rows is part of the time; the
    // same holds for the PDF's 1,000.
    await xlsxDe(filas(10_000), ["Móvil: Volvo FH 540"]);
    xs.push(performance.now() - t0);
    const t1 = performance.now();
    await pdfDe(filas(1_000), { empresa: "Vantrel", lineas: ["Móvil: Volvo FH 540"] });
    ps.push(performance.now() - t1);
  }
  console.log(`  XLSX of 10,000 rows, table to file:               median ${ms(median(xs))}`);
  console.log(`  PDF of 1,000 rows, table to file:                 median ${ms(median(ps))}`);
}

await main();
