// What the simulated fleet really did on a day, read off its plan: the ground truth the reports are
// checked against (stops as the server finds them: still for at least the threshold).
import type { Page } from "@playwright/test";
import { NIGHT_DROP } from "../server/sim/fuel.ts";
import { distanceM } from "../server/sim/geo.ts";
import { POINTS } from "../server/sim/places.ts";
import { DRIVE, IDLE, KIND, LAT, LON, sf, T0, T1, VPEAK } from "../server/sim/plan.ts";
import { dayIndexOf, MINUTE } from "../server/sim/time.ts";
import { World } from "../server/sim/world.ts";

export interface Span {
  desde: number;
  hasta: number;
}

export interface Verdad {
  distanciaM: number;
  viajes: Span[];
  ralenti: Span[];
  /** Speeding runs: sure ones (above 80 km/h for 90 s or more) and possible ones (10 s or more: a report inside and the next one read before the slowdown). */
  excesos: { seguros: number; posibles: number };
  /** Stops of at least the threshold at a customer's point: the point's name and the span. */
  visitas: (Span & { lugar: string })[];
  caida: { t: number; litros: number };
}

export function verdadDelDia(nombre: string, diaMs: number, umbralMin = 10): Verdad {
  const world = new World({ seed: 7, vehicles: 40, reportIntervalMs: 30_000 });
  const v = world.fleet.find((x) => x.name === nombre);
  if (!v) throw new Error(`no vehicle ${nombre}`);
  const plan = world.plan(v, dayIndexOf(diaMs));
  const quietos: (Span & { lat: number; lon: number })[] = [];
  const ralenti: Span[] = [];
  let seguros = 0;
  let posibles = 0;
  // Runs of driving pieces above the limit, one after the other.
  let rapido: Span | undefined;
  const cerrar = () => {
    if (rapido && rapido.hasta - rapido.desde >= 90_000) seguros++;
    if (rapido && rapido.hasta - rapido.desde >= 10_000) posibles++;
    rapido = undefined;
  };
  for (let k = 0; k < plan.count; k++) {
    const t0 = sf(plan, k, T0);
    const t1 = sf(plan, k, T1);
    const kind = sf(plan, k, KIND);
    if (kind === DRIVE) {
      if (sf(plan, k, VPEAK) * 3600 > 80) {
        if (rapido) rapido.hasta = t1;
        else rapido = { desde: t0, hasta: t1 };
      } else cerrar();
      continue;
    }
    cerrar();
    if (kind === IDLE && t1 - t0 >= 5 * MINUTE) ralenti.push({ desde: t0, hasta: t1 });
    const last = quietos.at(-1);
    if (last && last.hasta === t0) last.hasta = t1;
    else quietos.push({ desde: t0, hasta: t1, lat: sf(plan, k, LAT), lon: sf(plan, k, LON) });
  }
  const paradas = quietos.filter((q) => q.hasta - q.desde >= umbralMin * MINUTE);
  const viajes: Span[] = [];
  for (let i = 0; i + 1 < paradas.length; i++)
    viajes.push({ desde: (paradas[i] as Span).hasta, hasta: (paradas[i + 1] as Span).desde });
  const visitas = paradas.flatMap((p) =>
    POINTS.filter((pt) => distanceM(p.lat, p.lon, pt.lat, pt.lon) <= pt.radio).map((pt) => ({
      ...p,
      lugar: pt.nombre,
    })),
  );
  return {
    distanciaM: plan.dist,
    viajes,
    ralenti,
    excesos: { seguros, posibles },
    visitas,
    caida: { t: plan.start + NIGHT_DROP.at, litros: NIGHT_DROP.litres },
  };
}

/** "dd/MM/yyyy HH:mm:ss" as the screen writes it, in ms. */
export function momento(s: string): number {
  const m = /(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})/.exec(s);
  if (!m) return Number.NaN;
  return new Date(
    +(m[3] as string),
    +(m[2] as string) - 1,
    +(m[1] as string),
    +(m[4] as string),
    +(m[5] as string),
    +(m[6] as string),
  ).getTime();
}

/** The cards of a tab, each as its "label: value" lines. */
export async function filas(page: Page, clave: string): Promise<Record<string, string>[]> {
  const textos = await page.locator(`[data-fila="${clave}"]`).allInnerTexts();
  return textos.map((t) =>
    Object.fromEntries(
      t
        .split("\n")
        .map((l) => l.split(": "))
        .filter((p) => p.length >= 2)
        .map(([k, ...v]) => [k as string, v.join(": ")]),
    ),
  );
}
