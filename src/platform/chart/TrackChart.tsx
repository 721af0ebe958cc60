// A compact value-over-time chart with shaded spans, marked moments and a cursor that follows a moment
// outside React (every display frame); a press or drag on it tells the moment under the finger.
import { LineChart, type LineSeriesOption } from "echarts/charts";
import {
  GridComponent,
  type GridComponentOption,
  MarkAreaComponent,
  type MarkAreaComponentOption,
  MarkLineComponent,
  type MarkLineComponentOption,
} from "echarts/components";
import { type ComposeOption, type ECharts, init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { tokensDe, VAR } from "../../ui/tokens";
import { decimar } from "./decimation";
import { colorDeLienzo, opcionesDeTema, useModoDeLaPagina } from "./tema";
import type { TrackChartProps } from "./types";

// The core build draws only registered parts, so without the two mark components the spans and
// marks would not show.
use([LineChart, GridComponent, MarkAreaComponent, MarkLineComponent, CanvasRenderer]);

const GRID = { left: 34, right: 12, top: 8, bottom: 20 };

/** Pixel columns of the plot area of a chart this wide (device pixels: what a line is drawn in). */
const columnasDe = (ancho: number) =>
  Math.max(1, Math.round((ancho - GRID.left - GRID.right) * (globalThis.devicePixelRatio || 1)));

type ChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | MarkAreaComponentOption | MarkLineComponentOption
>;

export default function TrackChart({
  data,
  start,
  end,
  spans,
  marks,
  cursor,
  onScrub,
  ariaLabel,
  height,
  color,
  formatTime,
  onDrawn,
}: TrackChartProps) {
  const modo = useModoDeLaPagina();
  const host = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ECharts | null>(null);
  // The plot area's left and right edges in pixels, read from the chart once it is laid out.
  const plot = useRef<[number, number]>([0, 0]);
  const props = useRef({ start, end, onScrub, formatTime, onDrawn, cursor });
  // The chart's width: the series is drawn as its pixel columns show it, a few thousand points at most.
  const [ancho, setAncho] = useState(0);
  const conSerie = useRef(false);
  const puntos = useMemo(
    () => (ancho > 0 ? decimar(data, start, end, columnasDe(ancho)) : undefined),
    [data, start, end, ancho],
  );
  props.current = { start, end, onScrub, formatTime, onDrawn, cursor };

  const placeCursor = useCallback(() => {
    const el = line.current;
    const [x0, x1] = plot.current;
    const { start: s, end: e, cursor: c } = props.current;
    if (!el) return;
    const f = e > s ? Math.min(1, Math.max(0, (c.get() - s) / (e - s))) : 0;
    el.style.transform = `translateX(${x0 + (x1 - x0) * f}px)`;
  }, []);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const chart = init(el, undefined, { renderer: "canvas" });
    chartRef.current = chart;
    const measure = () => {
      // Nothing to measure before the first series is set (it waits for the chart's width).
      if (!conSerie.current) return;
      const { start: s, end: e } = props.current;
      const a = chart.convertToPixel({ xAxisIndex: 0 }, s);
      const b = chart.convertToPixel({ xAxisIndex: 0 }, e);
      if (typeof a === "number" && typeof b === "number") plot.current = [a, b];
      placeCursor();
    };
    chart.on("finished", () => {
      measure();
      props.current.onDrawn?.();
    });
    const resize = new ResizeObserver(() => {
      chart.resize();
      setAncho(el.clientWidth);
    });
    setAncho(el.clientWidth);
    resize.observe(el);
    return () => {
      resize.disconnect();
      chart.dispose();
      chartRef.current = null;
      conSerie.current = false;
    };
    // Made once; the data comes through the effect below.
  }, [placeCursor]);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart || !puntos) return;
    const oscuro = modo === "oscuro";
    const lineColor = colorDeLienzo(color);
    const option: ChartOption = {
      animation: false,
      grid: GRID,
      xAxis: {
        type: "time",
        min: start,
        max: end,
        axisLine: { onZero: false },
        splitLine: { show: false },
        axisLabel: {
          formatter: (value: number) => props.current.formatTime(value),
          hideOverlap: true,
          fontSize: 10,
        },
      },
      yAxis: {
        type: "value",
        min: 0,
        splitNumber: 2,
        axisLabel: { fontSize: 10 },
        splitLine: { lineStyle: { color: tokensDe(modo).GRAFICO.guia } },
      },
      series: [
        {
          type: "line",
          // Flat (ms, value) pairs: the library copies typed arrays straight into its storage. Already
          // reduced to the plot's columns, every stop and peak kept: no sampling of the library's own.
          data: puntos as unknown as LineSeriesOption["data"],
          showSymbol: false,
          lineStyle: { width: 1.5, color: lineColor },
          areaStyle: { color: lineColor, opacity: 0.12 },
          emphasis: { disabled: true },
          silent: true,
          markArea: {
            silent: true,
            itemStyle: { color: "rgba(96,125,139,0.28)" },
            data: spans.map((s) => [{ xAxis: s.from }, { xAxis: s.to }]),
          },
          markLine: {
            silent: true,
            symbol: "none",
            label: { show: false },
            lineStyle: { color: "rgba(156,39,176,0.45)", type: "solid", width: 1 },
            data: marks.map((t) => ({ xAxis: t })),
          },
        },
      ],
    };
    conSerie.current = true;
    chart.setOption(option, { notMerge: true });
    if (oscuro) {
      const tema = opcionesDeTema(modo);
      chart.setOption({
        xAxis: tema.xAxis,
        yAxis: { ...tema.yAxis, splitLine: { lineStyle: { color: tokensDe(modo).GRAFICO.guia } } },
        textStyle: tema.textStyle,
      } as ChartOption);
    }
  }, [puntos, start, end, spans, marks, color, modo]);

  useEffect(() => cursor.subscribe(placeCursor), [cursor, placeCursor]);

  const scrubAt = (e: React.PointerEvent<HTMLDivElement>) => {
    const [x0, x1] = plot.current;
    const rect = e.currentTarget.getBoundingClientRect();
    props.current.onScrub(e.clientX - rect.left - x0, x1 - x0);
  };

  return (
    <div style={{ position: "relative", width: "100%", height }}>
      <div ref={host} role="img" aria-label={ariaLabel} style={{ position: "absolute", inset: 0 }} />
      <div
        ref={line}
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 4,
          bottom: 16,
          left: 0,
          width: 2,
          marginLeft: -1,
          background: VAR.GRAFICO.cursor,
          boxShadow: "0 0 0 1px rgba(255,255,255,0.8)",
          pointerEvents: "none",
        }}
      />
      <div
        data-testid="grafico-arrastre"
        style={{ position: "absolute", inset: 0, touchAction: "none", cursor: "ew-resize" }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          scrubAt(e);
        }}
        onPointerMove={(e) => {
          if (e.currentTarget.hasPointerCapture(e.pointerId)) scrubAt(e);
        }}
      />
    </div>
  );
}
