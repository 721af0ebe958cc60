import { LineChart, type LineSeriesOption } from "echarts/charts";
import {
  type DataZoomComponentOption,
  DataZoomInsideComponent,
  GridComponent,
  type GridComponentOption,
  LegendComponent,
  type LegendComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from "echarts/components";
import { type ComposeOption, type ECharts, init, use } from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import { useEffect, useRef } from "react";
import { insideZoom, lineSeries, tooltipText, tooltipTime } from "./options";
import { opcionesDeTema, useModoDeLaPagina } from "./tema";
import type { TimeLineChartProps } from "./types";

use([LineChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer]);

type ChartOption = ComposeOption<
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;

const TAP_SLOP_PX = 10;

/** A line chart over a time axis, drawn afresh in the theme the page shows. */
export default function TimeLineChart(props: TimeLineChartProps) {
  const modo = useModoDeLaPagina();
  return <Chart key={modo} oscuro={modo === "oscuro"} {...props} />;
}

/** A line chart over a time axis: legend on top, tap for a tooltip, pinch zoom and drag pan. */
function Chart({
  oscuro,
  series,
  formatTime,
  resetEpoch,
  ariaLabel,
  unit,
  height,
  tooltipMs = 3000,
  onDataDrawn,
}: TimeLineChartProps & { oscuro: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  const chartRef = useRef<ECharts | null>(null);
  const formatRef = useRef(formatTime);
  formatRef.current = formatTime;
  const drawnRef = useRef(onDataDrawn);
  drawnRef.current = onDataDrawn;
  const pendingDrawn = useRef(false);
  const tooltipMsRef = useRef(tooltipMs);
  tooltipMsRef.current = tooltipMs;
  const seriesRef = useRef(series);
  seriesRef.current = series;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const chart = init(el, undefined, { renderer: "canvas" });
    chartRef.current = chart;
    // The default palette, as the library resolved it, for the tooltip's markers.
    const palette = (): string[] => {
      const color = (chart.getOption() as { color?: unknown }).color;
      return Array.isArray(color) ? color.filter((c): c is string => typeof c === "string") : [];
    };
    const option: ChartOption = {
      animation: false,
      legend: { top: 0, orient: "horizontal", type: "scroll" },
      grid: {
        left: 8,
        right: 24,
        top: 36,
        bottom: 4,
        outerBoundsMode: "same",
        // The axis' unit is inside the bounds too.
        outerBoundsContain: "all",
      },
      tooltip: {
        trigger: "axis",
        // Shown only by a tap (below), for a fixed time.
        triggerOn: "none",
        confine: true,
        // Inside the page's stacking order, so dialogs and floating buttons stay above it.
        extraCssText: "z-index: 1;",
        formatter: (params) => {
          const ms = tooltipTime(params);
          return ms === undefined ? "" : tooltipText(seriesRef.current, ms, palette(), formatRef.current);
        },
      },
      xAxis: {
        type: "time",
        // At the bottom even when values go below zero.
        axisLine: { onZero: false },
        axisLabel: { formatter: (value: number) => formatRef.current(value), hideOverlap: true },
      },
      yAxis: {
        type: "value",
        scale: true,
        nameLocation: "middle",
        nameRotate: 90,
        nameGap: 36,
        nameTextStyle: { fontSize: 12 },
      },
      dataZoom: insideZoom(),
      series: [],
    };
    chart.setOption(option);
    // The light theme is the library's own look; the dark one is merged over it.
    if (oscuro) chart.setOption(opcionesDeTema("oscuro") as ChartOption);

    chart.on("finished", () => {
      if (!pendingDrawn.current) return;
      pendingDrawn.current = false;
      drawnRef.current?.();
    });

    // A tap (a press that did not move) shows the values at that moment.
    const zr = chart.getZr();
    let down: [number, number] | null = null;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    zr.on("mousedown", (e) => {
      down = [e.offsetX, e.offsetY];
    });
    zr.on("click", (e) => {
      const start = down;
      down = null;
      if (start && Math.hypot(e.offsetX - start[0], e.offsetY - start[1]) > TAP_SLOP_PX) return;
      if (!chart.containPixel("grid", [e.offsetX, e.offsetY])) return;
      chart.dispatchAction({ type: "showTip", x: e.offsetX, y: e.offsetY });
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => chart.dispatchAction({ type: "hideTip" }), tooltipMsRef.current);
    });

    const resize = new ResizeObserver(() => chart.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      clearTimeout(hideTimer);
      chart.dispose();
      chartRef.current = null;
    };
    // Made once per theme (the component is keyed by it).
  }, [oscuro]);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    pendingDrawn.current = true;
    chart.dispatchAction({ type: "hideTip" });
    const update: ChartOption = { series: lineSeries(series) };
    chart.setOption(update, { replaceMerge: ["series"] });
  }, [series]);

  useEffect(() => {
    chartRef.current?.setOption({ yAxis: { name: unit ?? "" } } as ChartOption);
  }, [unit]);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart || resetEpoch === 0) return;
    chart.dispatchAction({
      type: "dataZoom",
      batch: [
        { dataZoomIndex: 0, start: 0, end: 100 },
        { dataZoomIndex: 1, start: 0, end: 100 },
      ],
    });
  }, [resetEpoch]);

  return (
    <div
      ref={host}
      role="img"
      aria-label={ariaLabel}
      // The chart owns every gesture inside it: no page scroll or browser zoom (double-tap included).
      style={{ width: "100%", height, touchAction: "none" }}
    />
  );
}
