// Demo server under heavy answers: /demo/health latency while 20 clients each read a 93-day position
// history at once (about 80 MB each), against the same health probe on an idle server in the same run.
// `npx tsx bench/server-load.ts`
import { spawn } from "node:child_process";
import { median, ms, percentile, startDemoServer } from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const CLIENTS = 20;
const DAYS = 93;
const DAY_MS = 86_400_000;
const PROBE_EVERY_MS = 25;

const pad = (n: number): string => String(n).padStart(2, "0");
function text(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Health probes one after another every PROBE_EVERY_MS until `until` settles; their latencies. */
async function probe(base: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  until
    .finally(() => {
      done = true;
    })
    .catch(() => undefined);
  const times: number[] = [];
  const start = performance.now();
  while (!done) {
    const t0 = performance.now();
    const res = await fetch(`${base}/demo/health`);
    await res.arrayBuffer();
    times.push(performance.now() - t0);
    const took = times.at(-1) ?? 0;
    if (process.env.BENCH_TRACE && took > 200)
      console.log(`slow probe at ${Math.round(t0 - start)} ms: ${Math.round(took)} ms`);
    await new Promise((r) => setTimeout(r, PROBE_EVERY_MS));
  }
  return times;
}

// The 20 readers run in a process of their own, so that reading 1.6 GB does not delay the probe's own
// event loop: the figures are the server's.
const READERS = `
const urls = JSON.parse(process.argv[1]);
const sizes = await Promise.all(urls.map(async (url) => {
  const res = await fetch(url);
  if (res.status !== 200) throw new Error("historico answered " + res.status);
  let bytes = 0;
  for await (const chunk of res.body) bytes += chunk.byteLength;
  return bytes;
}));
process.stdout.write(JSON.stringify(sizes));
`;

function readAll(urls: string[]): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--input-type=module", "-e", READERS, JSON.stringify(urls)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
    });
    child.on("exit", (code) =>
      code === 0 ? resolve(JSON.parse(out) as number[]) : reject(new Error(`readers exited ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  // A fixed moment well in the past, so the period is the same on every run.
  const now = new Date(2026, 11, 16, 11, 0, 0).getTime();
  const server = await startDemoServer(PORT, ["--start-time", text(now)]);
  const base = `http://127.0.0.1:${PORT}`;
  try {
    const login = (await (
      await fetch(`${base}/mobile.php?accion=login&username=demo&password=demo1234`)
    ).json()) as [{ userId: number; tokenUser: string }];
    const s = login[0];
    if (!s) throw new Error("the demo user could not sign in");
    const auth = `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}`;
    const history = (k: number): string =>
      `${base}/mobile.php?accion=historico&id_movil=${1001 + k}&desde=${text(now - DAYS * DAY_MS + 1000)}&hasta=${text(now)}&${auth}&minutes=10&requestType=posiciones`;

    const idle = await probe(base, new Promise((r) => setTimeout(r, 2000)));
    const t0 = performance.now();
    const all = readAll(Array.from({ length: CLIENTS }, (_, k) => history(k)));
    const busy = await probe(base, all);
    const sizes = await all;
    const seconds = (performance.now() - t0) / 1000;
    const mb = sizes.reduce((a, b) => a + b, 0) / 1e6;
    console.log(
      `${CLIENTS} concurrent ${DAYS}-day histories: ${mb.toFixed(0)} MB in ${seconds.toFixed(1)} s (${(mb / CLIENTS).toFixed(0)} MB each)`,
    );
    console.log(
      `/demo/health idle: median ${ms(median(idle))}, p99 ${ms(percentile(idle, 0.99))} over ${idle.length} probes`,
    );
    console.log(
      `/demo/health busy: median ${ms(median(busy))}, p99 ${ms(percentile(busy, 0.99))}, max ${ms(Math.max(...busy))} over ${busy.length} probes (p99 ratio busy/idle ${(percentile(busy, 0.99) / percentile(idle, 0.99)).toFixed(1)})`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
