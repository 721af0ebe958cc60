// The scrubber over the period's time: a slider (keyboard and screen reader), with the stops as bands
// labelled by their durations and the alerts as ticks; tapping one jumps there, a drag anywhere scrubs.

import { Box } from "@mui/material";
import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { REPRODUCTOR, SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../../ui/tokens";
import { agruparAlertas, agruparParadas } from "./marcas";
import type { Recorrido } from "./recorrido";
import { marcaBajo, type TeclaPaso } from "./reloj";
import type { Reproductor } from "./reproductor";
import { dia, hora, valorSlider } from "./useReproductor";

/**
 * Keys handed to `pasoTecla`. Membership here is what justifies the cast to `TeclaPaso` in
 * `onKey`, so the set must hold no key outside that type.
 */
const TECLAS = new Set<string>([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "PageUp",
  "PageDown",
  "Home",
  "End",
]);
const COLOR_PARADA_BANDA = "rgba(229,57,53,0.45)";
/**
 * The rail's top inside the 40 px box; the other parts are placed from it. The rail spans 18 to 24
 * and the 20 px thumb 11 to 31, so both are centred on 21.
 */
const TRACK_TOP = 18;
/**
 * Horizontal travel beyond this turns a press into a drag; exactly 6 px still counts as a tap.
 */
const TAP_SLOP_PX = 6;
const MARK_SLOP_PX = 6;
/** Stop bands at least this wide carry their duration. */
const ROTULO_MIN_PX = 36;

/**
 * Not clamped: a stop that begins before the first position gives a negative share, which `pct`
 * brings back to 0. A period without length gives 1 instead of dividing by zero, so the thumb then
 * sits at the right end. In a period from 06:00 to 18:00, 09:00 gives 0.25, drawn as "25.000%".
 */
const share = (r: Recorrido, t: number) => (r.fin > r.inicio ? (t - r.inicio) / (r.fin - r.inicio) : 1);
const pct = (f: number) => `${(Math.min(1, Math.max(0, f)) * 100).toFixed(3)}%`;

/**
 * Stops and alerts as the eye sees them: merged where they would overlap, with a count. They take no
 * pointer: a drag anywhere on the bar scrubs, and a tap on a mark is found by the slider itself.
 */
const MarcasVistas = memo(function MarcasVistas({ r, ancho }: { r: Recorrido; ancho: number }) {
  // Both groupings run before the early return below because hooks must be called in the same
  // order on each render.
  const paradas = useMemo(() => agruparParadas(r, ancho), [r, ancho]);
  const alertas = useMemo(() => agruparAlertas(r, ancho), [r, ancho]);
  // The width is 0 until the bar has been measured, and at that width the marks would all fall on
  // the left edge.
  if (ancho <= 0) return null;
  return (
    <Box aria-hidden="true" sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {paradas.map((g) => {
        // From here to the end of the callback `ancho` is the band's width and hides the bar's
        // width of the same name.
        const ancho = g.x1 - g.x0;
        // A merged band shows its count at any width; a single one shows its duration from 36 px
        // up and is blank below that. Finding the stop by its start is unambiguous, since two
        // stops with the same start would have been merged.
        const rotulo =
          g.cantidad > 1
            ? String(g.cantidad)
            : ancho >= ROTULO_MIN_PX
              ? r.paradas.find((p) => p.desde === g.desde)?.duracion
              : undefined;
        return (
          <Box
            key={`p${g.desde}`}
            data-testid="marca-parada"
            sx={{
              position: "absolute",
              left: g.x0,
              width: ancho,
              top: TRACK_TOP - 2,
              height: 10,
              borderRadius: "3px",
              bgcolor: COLOR_PARADA_BANDA,
              boxShadow: "inset 0 0 0 1px rgba(183,28,28,0.9)",
              zIndex: 2,
              fontSize: 9,
              lineHeight: "10px",
              fontWeight: 700,
              color: REPRODUCTOR.paradaDuracion,
              textAlign: "center",
              overflow: "hidden",
              whiteSpace: "nowrap",
            }}
          >
            {rotulo}
          </Box>
        );
      })}
      {alertas.map((g) => (
        <Box
          key={`a${g.desde}`}
          data-testid="marca-alerta"
          sx={{
            position: "absolute",
            left: (g.x0 + g.x1) / 2,
            top: g.cantidad > 1 ? 0 : 3,
            transform: "translateX(-50%)",
            zIndex: 3,
            ...(g.cantidad > 1
              ? {
                  minWidth: 14,
                  height: 14,
                  px: "3px",
                  borderRadius: "7px",
                  bgcolor: REPRODUCTOR.alerta,
                  color: TEXTO_SOBRE_COLOR,
                  fontSize: 9,
                  fontWeight: 700,
                  lineHeight: "14px",
                  textAlign: "center",
                }
              : { width: 2, height: 10, borderRadius: 1, bgcolor: REPRODUCTOR.alerta }),
          }}
        >
          {g.cantidad > 1 ? g.cantidad : null}
        </Box>
      ))}
    </Box>
  );
});

/**
 * Each stop and alert as a control for the keyboard and screen readers, over its mark. They let the
 * pointer through to the slider: a drag that starts on one still scrubs.
 */
const Marcas = memo(function Marcas({ r, saltarA }: { r: Recorrido; saltarA: (t: number) => void }) {
  // The buttons are transparent, so this outline is the sole sign of where the keyboard focus is.
  const foco = { "&:focus-visible": { outline: `2px solid ${REPRODUCTOR.acento}`, outlineOffset: 1 } };
  return (
    <Box sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {r.paradas.map((p) => {
        // The button runs from the stop's start to its end but is never narrower than 24 px:
        // shares of 0.25 and 0.5 give left 25% and width 25%, while a one-minute stop in a long
        // day still gets its 24 px.
        const f0 = share(r, p.desde);
        const f1 = share(r, p.hasta);
        return (
          <Box
            key={`p${p.indice}`}
            component="button"
            type="button"
            aria-label={`Parada ${p.nro}, ${hora(p.desde)}, ${p.duracion}`}
            onClick={() => saltarA(p.desde)}
            sx={{
              position: "absolute",
              left: pct(f0),
              width: `max(24px, ${pct(f1 - f0)})`,
              top: TRACK_TOP - 9,
              height: 24,
              p: 0,
              border: 0,
              bgcolor: "transparent",
              pointerEvents: "none",
              ...foco,
            }}
          />
        );
      })}
      {r.alertas.map((a) => (
        <Box
          key={`a${a.indice}`}
          component="button"
          type="button"
          tabIndex={-1}
          aria-label={`Alerta${a.nombre ? `: ${a.nombre}` : ""}, ${hora(a.t)}`}
          onClick={() => saltarA(a.t)}
          sx={{
            position: "absolute",
            left: pct(share(r, a.t)),
            top: -5,
            width: 24,
            height: 24,
            p: 0,
            border: 0,
            bgcolor: "transparent",
            transform: "translateX(-12px)",
            pointerEvents: "none",
            ...foco,
          }}
        />
      ))}
    </Box>
  );
});

/** The bar's width in pixels, kept up to date. */
function useAncho(el: RefObject<HTMLDivElement | null>): number {
  // Starts at 0, which `MarcasVistas` takes as "not measured yet". The layout effect sets the real
  // width before the browser paints, so the marks don't appear a frame late.
  const [ancho, setAncho] = useState(0);
  useLayoutEffect(() => {
    const node = el.current;
    if (!node) return;
    setAncho(node.getBoundingClientRect().width);
    // Where the observer doesn't exist, as in jsdom, the first measurement simply stays.
    if (typeof ResizeObserver === "undefined") return;
    // Measured with the same call as the pointer handlers, so that the drawn marks and the taps on
    // them share one scale.
    const ro = new ResizeObserver(() => setAncho(node.getBoundingClientRect().width));
    ro.observe(node);
    return () => ro.disconnect();
  }, [el]);
  return ancho;
}

/** The slider's value, its fill and its thumb follow the moment outside React: they change every frame. */
function useSeguirMomento(
  rep: Reproductor,
  track: RefObject<HTMLDivElement | null>,
  fill: RefObject<HTMLDivElement | null>,
  thumb: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    const r = rep.recorrido;
    // The last value text written. The fill and the thumb move at each change, but the ARIA
    // attributes are touched just when this text differs, which spares assistive technology an
    // update per frame.
    let shown = "";
    const place = () => {
      const m = rep.momentos.getSnapshot();
      const at = pct(share(r, m.t));
      if (fill.current) fill.current.style.width = at;
      if (thumb.current) thumb.current.style.left = at;
      const el = track.current;
      const text = valorSlider(m);
      if (!el || text === shown) return;
      shown = text;
      // Whole seconds from the start, the unit and origin of `aria-valuemax`: 90 s into the period
      // gives "90". The JSX leaves out both attributes set here, so a React render doesn't
      // overwrite them.
      el.setAttribute("aria-valuenow", String(Math.round((m.t - r.inicio) / 1000)));
      el.setAttribute("aria-valuetext", text);
    };
    // Places everything once by hand, so that the bar is right before the first change arrives.
    place();
    // The value `subscribe` returns becomes the effect's cleanup, which ends the subscription on
    // unmount or when `rep` changes.
    return rep.momentos.subscribe(place);
  }, [rep, track, fill, thumb]);
}

export function Scrubber({ rep }: { rep: Reproductor }) {
  const r = rep.recorrido;
  const track = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // The press under way: where it began and whether it has become a drag. It is undefined between
  // presses, and a ref because nothing drawn depends on it.
  const down = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  useSeguirMomento(rep, track, fill, thumb);
  const ancho = useAncho(track);
  // Compares the formatted days, not the length: a short trip across midnight gets dates on both
  // labels, a long one within a single day gets times alone.
  const variosDias = dia(r.inicio) !== dia(r.fin);
  const extremo = (t: number) => (variosDias ? `${dia(t)} ${hora(t)}` : hora(t));
  const scrub = (e: PointerEvent<HTMLDivElement>) => {
    const rect = track.current?.getBoundingClientRect();
    // A bar without width would make the division below give NaN or infinity.
    if (!rect || rect.width === 0) return;
    // The captured pointer keeps reporting beyond the bar, so the share is clamped and the moment
    // rests at the start or the end. With the bar at 100 px and 400 px wide, a pointer at 200
    // gives 0.25, which is 09:00 in a period from 06:00 to 18:00.
    const x = Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width));
    rep.irA(r.inicio + (r.fin - r.inicio) * x);
  };
  const onKey = (e: KeyboardEvent) => {
    // Space plays or pauses, and its default is stopped because it would scroll the page; the same
    // goes for the arrow and page keys below.
    if (e.key === " ") {
      e.preventDefault();
      rep.alternar();
    } else if (TECLAS.has(e.key)) {
      e.preventDefault();
      rep.pasoTecla(e.key as TeclaPaso);
    }
  };
  return (
    <Box sx={{ mx: 1.5, mt: 0.25, position: "relative", height: 40 }}>
      <Box
        ref={track}
        role="slider"
        tabIndex={0}
        aria-label="Momento del recorrido"
        aria-valuemin={0}
        aria-valuemax={Math.round((r.fin - r.inicio) / 1000)}
        onKeyDown={onKey}
        onPointerDown={(e) => {
          // Capture keeps the moves coming when the finger leaves the bar, and it is also how
          // `onPointerMove` tells a drag from a mouse merely passing over.
          e.currentTarget.setPointerCapture(e.pointerId);
          e.currentTarget.focus();
          down.current = { x: e.clientX, moved: false };
          // The moment follows the press at once, before it is known whether this is a tap or a
          // drag.
          scrub(e);
        }}
        onPointerMove={(e) => {
          if (!e.currentTarget.hasPointerCapture(e.pointerId)) return;
          const start = down.current;
          // Once set, `moved` stays set, so a drag that returns to where it began doesn't end as a
          // tap on a mark.
          if (start && Math.abs(e.clientX - start.x) > TAP_SLOP_PX) start.moved = true;
          scrub(e);
        }}
        onPointerUp={(e) => {
          const start = down.current;
          down.current = undefined;
          const rect = track.current?.getBoundingClientRect();
          if (!start || start.moved || !rect) return;
          // Just a tap gets here. The mark is searched for in pixels from the bar's left edge,
          // with `MARK_SLOP_PX` of reach; if one is found its moment replaces the one set on
          // press, otherwise the press position stands.
          const t = marcaBajo(r, e.clientX - rect.left, rect.width, MARK_SLOP_PX);
          if (t !== undefined) rep.saltarA(t);
        }}
        sx={{
          position: "absolute",
          inset: 0,
          touchAction: "none",
          cursor: "pointer",
          outline: "none",
          "&:focus-visible .thumb": { boxShadow: "0 0 0 6px rgba(21,86,214,0.3)" },
        }}
      >
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: TRACK_TOP,
            height: 6,
            borderRadius: 3,
            bgcolor: REPRODUCTOR.pista,
          }}
        />
        <Box
          ref={fill}
          sx={{
            position: "absolute",
            left: 0,
            top: TRACK_TOP,
            height: 6,
            borderRadius: 3,
            bgcolor: REPRODUCTOR.acento,
          }}
        />
        <Box
          ref={thumb}
          className="thumb"
          sx={{
            position: "absolute",
            top: TRACK_TOP - 7,
            width: 20,
            height: 20,
            ml: "-10px",
            borderRadius: "50%",
            bgcolor: REPRODUCTOR.acento,
            border: `3px solid ${SUPERFICIE.clara}`,
            boxShadow: "0 1px 4px rgba(0,0,0,0.4)",
            zIndex: 4,
            pointerEvents: "none",
          }}
        />
        <MarcasVistas r={r} ancho={ancho} />
        <Box
          aria-hidden="true"
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: TRACK_TOP + 9,
            display: "flex",
            justifyContent: "space-between",
            fontSize: 10,
            color: REPRODUCTOR.secundario,
            pointerEvents: "none",
          }}
        >
          <span>{extremo(r.inicio)}</span>
          <span>{extremo(r.fin)}</span>
        </Box>
      </Box>
      <Marcas r={r} saltarA={rep.saltarA} />
    </Box>
  );
}
