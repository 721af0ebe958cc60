// Demo server with readers that stop reading: four clients (each on an address of its own) open 93-day
// position histories and then read nothing; the time a fifth client's one-day history takes, against the
// same request on the server with nobody stalled, in the same run. `npx tsx bench/stalled-readers.ts`
import { connect, type Socket } from "node:net";
import { median, ms, startDemoServer } from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8798);
const RUNS = 9;
const DAY_MS = 86_400_000;

const pad = (n: number): string => String(n).padStart(2, "0");
function text(t: number): string {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Asks for a path from its own address, takes the first bytes and then reads no more. */
function stall(localAddress: string, path: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port: PORT, host: "127.0.0.1", localAddress }, () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${PORT}\r\n\r\n`),
    );
    socket.once("data", () => {
      socket.pause();
      resolve(socket);
    });
    socket.on("error", reject);
  });
}

async function timedDays(urls: string[]): Promise<number[]> {
  const times: number[] = [];
  for (const url of urls) {
    const t0 = performance.now();
    const res = await fetch(url);
    if (res.status !== 200) throw new Error(`historico answered ${res.status}`);
    await res.arrayBuffer();
    times.push(performance.now() - t0);
  }
  return times;
}

async function main(): Promise<void> {
  const now = new Date(2026, 11, 16, 11, 0, 0).getTime();
  const server = await startDemoServer(PORT, ["--start-time", text(now)]);
  const base = `http://127.0.0.1:${PORT}`;
  const sockets: Socket[] = [];
  try {
    const [s] = (await (
      await fetch(`${base}/mobile.php?accion=login&username=demo&password=demo1234`)
    ).json()) as [{ userId: number; tokenUser: string }];
    if (!s) throw new Error("the demo user could not sign in");
    const auth = `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}`;
    const history = (id: number, days: number, end: number): string =>
      `/mobile.php?accion=historico&id_movil=${id}&desde=${text(end - days * DAY_MS + 1000)}&hasta=${text(end)}&${auth}&minutes=10&requestType=posiciones`;
    // A different day each time, so that no run reads what an earlier one worked out.
    const days = (from: number) =>
      Array.from({ length: RUNS }, (_, k) => `${base}${history(1009, 1, now - (from + k) * DAY_MS)}`);

    const idle = await timedDays(days(0));
    for (const k of [2, 3, 4, 5]) sockets.push(await stall(`127.0.0.${k}`, history(1000 + k, 93, now)));
    const busy = await timedDays(days(RUNS));
    console.log(
      `one-day history, nobody stalled: median ${ms(median(idle))}, max ${ms(Math.max(...idle))} over ${RUNS}`,
    );
    console.log(
      `one-day history beside 4 stalled 93-day readers: median ${ms(median(busy))}, max ${ms(Math.max(...busy))} over ${RUNS} (first ${ms(busy[0] ?? 0)}; median ratio ${(median(busy) / median(idle)).toFixed(1)})`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
