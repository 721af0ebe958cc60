// Demo server benchmark: "ultimas_posiciones" for a 10,000-vehicle fleet and two-month histories of one
// vehicle, asked over loopback HTTP from a server running in its own process; prints medians.
// `npx tsx bench/server-bench.ts`
import { median, startDemoServer } from "./common.lib";

const FLEET = 10_000;
const RUNS = 11;
/**
 * A fixed 24 hours: counting back 61 of them across a daylight-saving change moves the local hour
 * that text() writes for the start.
 */
const DAY_MS = 86_400_000;

/** A fixed busy moment: the last Wednesday at 11:00 local time, so results do not depend on the hour. */
function busyMoment(): number {
  const d = new Date();
  d.setHours(11, 0, 0, 0);
  // Steps back a day at a time until both conditions hold. Run on a Wednesday at 09:00, today's
  // 11:00 is still ahead, so it goes on to the Wednesday before; at 12:00 it stops at once.
  // setDate keeps the local 11:00 across clock changes.
  while (d.getDay() !== 3 || d.getTime() > Date.now()) d.setDate(d.getDate() - 1);
  return d.getTime();
}

const pad = (n: number): string => String(n).padStart(2, "0");
/**
 * Writes local time, not UTC, to match busyMoment's local 11:00. The start-time flag and
 * accion=historico get the "T" form, historico_combustible the one with a space.
 */
function text(t: number, sep: " " | "T"): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${sep}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * fetch resolves once the headers are in, so the clock stops only after the whole body has been
 * read. An error status does not throw: it comes back in `status` for the caller to check.
 */
async function timed(url: string): Promise<{ ms: number; bytes: number; status: number }> {
  const t0 = performance.now();
  const res = await fetch(url);
  const body = await res.arrayBuffer();
  return { ms: performance.now() - t0, bytes: body.byteLength, status: res.status };
}

const PORT = Number(process.env.BENCH_PORT ?? 8796);

/**
 * Starts a server on PORT and signs in, since the requests need the id and token in `auth`. The
 * caller has to stop it before starting another, as both would listen on the same port.
 */
async function start(reportIntervalSeconds: number, now: number) {
  const flags = ["--vehicles", String(FLEET), "--report-interval", String(reportIntervalSeconds)];
  flags.push("--start-time", text(now, "T"));
  const server = await startDemoServer(PORT, flags);
  const base = `http://127.0.0.1:${PORT}/mobile.php`;
  const login = (await (await fetch(`${base}?accion=login&username=demo&password=demo1234`)).json()) as [
    { userId: number; tokenUser: string },
  ];
  // The login answer is an array; an empty one leaves this undefined and ends the run here.
  const session = login[0];
  if (!session) throw new Error("the demo user could not sign in");
  const auth = `id_usuario=${session.userId}&token_user=${encodeURIComponent(session.tokenUser)}`;
  return { stop: server.stop, base, auth };
}

const rows: string[][] = [];
/**
 * Prints the result at once and keeps a row for the closing table. Without a cold run the "first"
 * column shows "-". Sizes are in decimal megabytes: 2,500,000 bytes print as 2.5.
 */
function report(
  name: string,
  cold: { ms: number; bytes: number } | null,
  warm: number[],
  bytes: number,
): void {
  rows.push([name, cold ? cold.ms.toFixed(0) : "-", median(warm).toFixed(0), (bytes / 1e6).toFixed(1)]);
  console.log(
    `${name}: median ${median(warm).toFixed(0)} ms over ${warm.length} runs${cold ? `, first ${cold.ms.toFixed(0)} ms` : ""}, ${(bytes / 1e6).toFixed(1)} MB`,
  );
}

async function main(): Promise<void> {
  const now = busyMoment();
  console.log(`fleet of ${FLEET} vehicles; simulated clock from ${text(now, " ")} (a working morning)`);

  const s = await start(30, now);
  const fleetUrl = `${s.base}?accion=ultimas_posiciones&${s.auth}`;
  const cold = await timed(fleetUrl);
  // Checked before the repeats, so that a refusal is not timed as a quick answer.
  if (cold.status !== 200) throw new Error(`ultimas_posiciones answered ${cold.status}`);
  const warm: number[] = [];
  // One request at a time: each figure is for a server with no other request of this benchmark in
  // progress.
  for (let k = 0; k < RUNS; k++) warm.push((await timed(fleetUrl)).ms);
  report("ultimas_posiciones, 10,000 vehicles", cold, warm, cold.bytes);
  const commandsUrl = `${s.base}?accion=moviles_comandos&${s.auth}`;
  const commandsCold = await timed(commandsUrl);
  const commandRuns: number[] = [];
  for (let k = 0; k < 5; k++) commandRuns.push((await timed(commandsUrl)).ms);
  report("moviles_comandos, 10,000 vehicles", commandsCold, commandRuns, commandsCold.bytes);

  // Two months back to the moment, as the history screen's earliest start allows.
  const from = text(now - 61 * DAY_MS, "T");
  const to = text(now, "T");
  const history = (id: number, type: string): string =>
    `${s.base}?accion=historico&id_movil=${id}&desde=${from}&hasta=${to}&${s.auth}&minutes=10&requestType=${type}`;
  for (const type of ["posiciones", "datos"]) {
    // Each first request is for a vehicle whose days were never worked out; then the same one again.
    const firsts: number[] = [];
    let size = 0;
    for (let k = 0; k < 5; k++) {
      // Vehicles 1009, 1046, 1083, 1120 and 1157.
      const r = await timed(history(1009 + k * 37, type));
      firsts.push(r.ms);
      size = r.bytes;
    }
    const again: number[] = [];
    // Vehicle 1009 was the first one asked for in the loop above, so even the first of these runs
    // is a repeat.
    for (let k = 0; k < RUNS; k++) again.push((await timed(history(1009, type))).ms);
    // The five first requests go in as the runs, so their median lands in the "median" column and
    // "first" stays "-".
    report(`historico ${type}, two months of one vehicle (30 s reports), first requests`, null, firsts, size);
    report(`historico ${type}, two months of one vehicle (30 s reports), repeated`, null, again, size);
  }
  // The dates hold a space here; fetch encodes it as %20 when it parses the address.
  const fuel = (id: number): string =>
    `${s.base}?accion=historico_combustible&${s.auth}&id_movil=${id}&desde=${text(now - 61 * DAY_MS, " ")}&hasta=${text(now, " ")}`;
  const fuelRuns: number[] = [];
  let fuelSize = 0;
  for (let k = 0; k < RUNS; k++) {
    const r = await timed(fuel(1009));
    fuelRuns.push(r.ms);
    fuelSize = r.bytes;
  }
  report("historico_combustible, two months of one vehicle", null, fuelRuns, fuelSize);
  // Frees PORT for the dense server below.
  await s.stop();

  // Dense reports: one a second, a whole day of one vehicle (86,400 positions).
  const dense = await start(1, now);
  const dayFrom = text(now - DAY_MS, "T");
  const dayUrl = `${dense.base}?accion=historico&id_movil=1009&desde=${dayFrom}&hasta=${text(now, "T")}&${dense.auth}&minutes=10&requestType=posiciones`;
  const denseRuns: number[] = [];
  let denseSize = 0;
  for (let k = 0; k < 5; k++) {
    const r = await timed(dayUrl);
    denseRuns.push(r.ms);
    denseSize = r.bytes;
  }
  report("historico posiciones, one day at 1 s reports (86,400 positions)", null, denseRuns, denseSize);
  await dense.stop();

  console.log("\n| request | first (ms) | median (ms) | size (MB) |\n|---|---|---|---|");
  for (const r of rows) console.log(`| ${r.join(" | ")} |`);
}

// A failure exits with 1, which bench/run.mjs counts as a failed script.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
