// Ties a replay to each search's result, and the texts the player shows.
import { useEffect, useRef, useState } from "react";
import { t } from "../../../platform/i18n/traductor";
import { auth } from "../../../services";
import { useModo } from "../../../ui/useModo";
import { columnasDe } from "../answer/posicion";
import type { HistoricoPage } from "../historico.logic";
import type { HistoricoState } from "../historico.state";
import { listaDatos } from "../procesamiento";
import { recorridoDeColumnas } from "./recorrido";
import { type Momento, Reproductor } from "./reproductor";
import { mensajesReproductor as mensajes } from "./reproductor.messages";
import { tramoResaltado } from "./tramo";

export const MARCA_LISTO = "historico:reproductor";
const FOTO_VEHICULO = "./assets/0.png";
// Clear of the radial menu and the zoom buttons at the bottom, and of the edges.
const MARGENES = { top: 48, bottom: 112, left: 40, right: 56 };

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm:ss" of a moment, local time. */
export function hora(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "dd/MM" of a moment. */
export function dia(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}`;
}

export function velocidadTexto(vel: number): string {
  return Number.isNaN(vel) ? "" : `${Math.round(vel)} km/h`;
}

/** The scrubber's spoken value: "10:42:15, 38 km/h", and the stop the vehicle is in. */
export function valorSlider(m: Momento): string {
  const parts = [hora(m.t)];
  const v = velocidadTexto(m.vel);
  if (v) parts.push(v);
  if (m.parada) parts.push(t(mensajes.enParada, { nro: m.parada.nro }));
  return parts.join(", ");
}

const reducido = () =>
  typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

/** A search's replay, and which search it is (the `recorridos` count of its drawing). */
export interface ReproductorDe {
  reproductor: Reproductor | undefined;
  recorrido: number;
}

/** The replay of the search now on the map; a new search's result replaces it, an empty day does not. */
export function useReproductor(logic: HistoricoPage, state: HistoricoState): ReproductorDe {
  const [actual, setActual] = useState<ReproductorDe>({ reproductor: undefined, recorrido: 0 });
  const reproductor = actual.reproductor;
  const modo = useModo();
  useEffect(() => reproductor?.setTema(modo), [reproductor, modo]);
  const { recorridos } = state;
  const answers = useRef(state);
  answers.current = state;
  useEffect(() => {
    const { posiciones, datos } = answers.current;
    if (recorridos === 0 || posiciones.length === 0) return;
    // The replay is made once the search's map content is drawn and its camera move has ended: its index
    // does not hold up the drawing. Its bar takes the room the screen kept for it before the route was
    // drawn, so the map is not resized under the route.
    let vivo = true;
    let created: Reproductor | undefined;
    void logic.controladorMapa
      .then(async (c) => {
        await c.whenSettled?.();
        await c.replay?.whenIdle();
        return auth.saltarParadasLargas().catch(() => false);
      })
      .then((saltarLargas) => {
        if (!vivo) return;
        created = new Reproductor(recorridoDeColumnas(columnasDe(posiciones), listaDatos(datos, "paradas")), {
          controlador: logic.controladorMapa,
          requestFrame: (cb) => requestAnimationFrame(cb),
          cancelFrame: (id) => cancelAnimationFrame(id),
          now: () => performance.now(),
          movimientoReducido: reducido,
          pictureUrl: FOTO_VEHICULO,
          margenes: () => MARGENES,
          saltarLargas,
          recordarSaltarLargas: (saltar) =>
            void auth.guardarSaltarParadasLargas(saltar).catch(() => undefined),
        });
        setActual({ reproductor: created, recorrido: recorridos });
        // Opened at a moment of this route: the player waits there, the highlighted part drawn.
        const inicio = logic.tomarInicioReproductor();
        const { resaltar, momento } = inicio ?? {};
        if (resaltar)
          logic.resaltarTramo(
            tramoResaltado(created.recorrido, resaltar.desde.getTime(), resaltar.hasta.getTime()),
          );
        if (momento) created.saltarA(momento.getTime());
      });
    return () => {
      vivo = false;
      created?.dispose();
    };
    // A new replay per search: `recorridos` counts the searches drawn.
  }, [logic, recorridos]);
  return actual;
}
