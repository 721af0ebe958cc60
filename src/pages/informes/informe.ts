// Every tab of the reports from one history (and its stops, the customer's places and the fuel history).
// Pure: the worker runs it, the tests call it.
import {
  type ContextoLugar,
  distanciaDelPeriodo,
  excesos,
  paradasPorVelocidad,
  primeroDesde,
  ralenti,
  tramosDeParadas,
  viajes,
} from "./calculo";
import { cambiosDeNivel } from "./combustible";
import { Lugares } from "./lugares";
import type { Serie } from "./serie";
import type { Entrada, EventoCombustible, Informe, Parada, ParadaServidor, Tramo } from "./tipos";

/**
 * Lets the calculations ask for a place by position index, without knowing about coordinates or
 * the customer's places.
 */
function contexto(s: Serie, lugares: Lugares): ContextoLugar {
  return { lugarEn: (i) => lugares.nombreEn(s.lat[i] as number, s.lng[i] as number) };
}

/** The server writes "-" (or nothing) for a stop outside every place. */
const nombrado = (s: string) => (s.trim() === "" || s.trim() === "-" ? "" : s.trim());

/**
 * Joins the point and the geofence that hold the stop: "Depósito" and "-" give "Depósito", and two
 * unnamed ones give an empty text.
 */
const dentroTexto = (p: ParadaServidor) =>
  [p.dentroPunto, p.dentroGeocerca]
    .map(nombrado)
    .filter((x) => x !== "")
    .join(" · ");

/** The position at or just before a moment (the first one before the route starts). */
function indiceEn(s: Serie, ms: number): number {
  // With positions at 0, 10 and 20, moment 15 gives index 1 and moment 25 gives 2. On an empty
  // route the result is 0, which points at no position, so the fuel loop checks s.n before asking.
  const j = primeroDesde(s, ms);
  if (j < s.n && (s.t[j] as number) === ms) return j;
  return Math.max(0, j - 1);
}

export function calcularInforme(e: Entrada): Informe {
  const s = e.serie;
  const lugares = new Lugares(e.lugares, e.ajustes.toleranciaRutaM);
  const ctx = contexto(s, lugares);
  const t0 = s.n > 0 ? (s.t[0] as number) : 0;
  const tn = s.n > 0 ? (s.t[s.n - 1] as number) : 0;
  // An empty list still counts as the server's answer: the period then has no stops, and none are
  // looked for in the speeds.
  const delServidor = e.paradas !== undefined;
  let paradas: Parada[];
  let lugarParada: (k: number) => string | undefined = () => undefined;
  let tramos: Tramo[];
  if (e.paradas !== undefined) {
    const servidor = e.paradas;
    // The server's stops are listed as given, even where they reach outside the period; only an
    // end before its start is raised to the start, so no duration is negative.
    paradas = servidor.map((p) => ({
      desde: p.desde,
      hasta: Math.max(p.desde, p.hasta),
      nro: p.nro,
      lugar: nombrado(p.direccion) || lugares.nombreEn(p.lat, p.lng),
      duracion: p.duracion,
      dentro: dentroTexto(p),
      lat: p.lat,
      lng: p.lng,
    }));
    tramos = tramosDeParadas(servidor, t0, tn);
    // A trip's ends are named after the stop it leaves or reaches, when the server names it.
    const nombres = tramos.map((tr) => {
      // Finds the first stop in the server's order that touches the stretch, after cutting it to
      // the period. A stop from -300 s to 605 s on a route starting at 0 is compared as 0 to 605.
      const p = servidor.find((x) => Math.max(t0, x.desde) <= tr.hasta && Math.min(tn, x.hasta) >= tr.desde);
      return p
        ? nombrado(p.dentroPunto) || nombrado(p.dentroGeocerca) || nombrado(p.direccion) || undefined
        : undefined;
    });
    lugarParada = (k) => nombres[k];
  } else {
    // Found stops become stretches through the same function as the server's, so trips are cut
    // alike in both cases.
    tramos = tramosDeParadas(paradasPorVelocidad(s, e.ajustes.paradaMin), t0, tn);
    paradas = tramos.map((tr, k) => {
      const i = indiceEn(s, tr.desde);
      return {
        ...tr,
        nro: String(k + 1),
        lugar: ctx.lugarEn(i),
        duracion: "",
        dentro: "",
        lat: s.lat[i] as number,
        lng: s.lng[i] as number,
      };
    });
  }
  const listaViajes = viajes(s, tramos, ctx, lugarParada);
  const listaRalenti = ralenti(s, e.ajustes, ctx);
  const listaExcesos = excesos(s, e.ajustes, ctx);
  const visitas = lugares.visitas(s);
  const eventos: EventoCombustible[] = [];
  let consumidoL: number | undefined;
  let cargadoL: number | undefined;
  if (e.combustible && e.combustible.n > 0) {
    const { cambios, inicio, fin } = cambiosDeNivel(e.combustible);
    let cargas = 0;
    let descargas = 0;
    for (const c of cambios) {
      // A fall has negative litres: -30 adds 30 to descargas, and its event shows 30.
      if (c.litros > 0) cargas += c.litros;
      else descargas -= c.litros;
      // Without a route the event is kept, with an empty place and NaN coordinates.
      const i = s.n > 0 ? indiceEn(s, c.t) : -1;
      eventos.push({
        t: c.t,
        tipo: c.litros > 0 ? "carga" : "descarga",
        litros: Math.abs(c.litros),
        lugar: i >= 0 ? ctx.lugarEn(i) : "",
        lat: i >= 0 ? (s.lat[i] as number) : Number.NaN,
        lng: i >= 0 ? (s.lng[i] as number) : Number.NaN,
      });
    }
    // When no starting level is known, both totals stay undefined, which differs from 0 litres.
    if (!Number.isNaN(inicio)) {
      cargadoL = cargas;
      // Starting at 120 L and ending at 135 with 60 loaded and 30 discharged gives 15 consumed.
      // Noise could take the result slightly below zero, hence the floor.
      consumidoL = Math.max(0, inicio - fin + cargas - descargas);
    }
  }
  let velMax = 0;
  // A NaN speed counts as 0; otherwise Math.max would stay NaN for the rest of the loop.
  for (let i = 0; i < s.n; i++) velMax = Math.max(velMax, (s.vel[i] as number) || 0);
  let movimientoMs = 0;
  for (const v of listaViajes) movimientoMs += v.hasta - v.desde;
  let paradoMs = 0;
  // Summed over the stretches and not over paradas, because the server's stops may overlap or
  // exceed the period.
  for (const tr of tramos) paradoMs += tr.hasta - tr.desde;
  let ralentiMs = 0;
  for (const r of listaRalenti) ralentiMs += r.hasta - r.desde;
  return {
    resumen: {
      distanciaM: distanciaDelPeriodo(listaViajes),
      movimientoMs,
      paradoMs,
      ralentiMs,
      viajes: listaViajes.length,
      velMax,
      excesos: listaExcesos.length,
      consumidoL,
      cargadoL,
    },
    viajes: listaViajes,
    paradas,
    paradasDelServidor: delServidor,
    ralenti: listaRalenti,
    excesos: listaExcesos,
    visitas,
    combustible: eventos,
  };
}
