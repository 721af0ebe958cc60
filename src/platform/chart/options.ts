import type { TooltipComponentFormatterCallbackParams } from "echarts";
import type { LineSeriesOption } from "echarts/charts";
import type { DataZoomComponentOption } from "echarts/components";
import type { TimeSeries } from "./types";

// Few enough points to mark each one; beyond this the line alone stays readable and fast.
const SYMBOL_LIMIT = 200;

/** The series as line options: [ms, value] pairs, null (a gap) where a value is missing. */
export function lineSeries(series: readonly TimeSeries[]): LineSeriesOption[] {
  return series.map((s) => {
    const data: [number, number | null][] = new Array(s.points.length);
    for (let i = 0; i < s.points.length; i++) {
      const p = s.points[i] as TimeSeries["points"][number];
      data[i] = [p.time.getTime(), p.value ?? null];
    }
    return {
      type: "line",
      name: s.name,
      data,
      connectNulls: false,
      showSymbol: s.points.length <= SYMBOL_LIMIT,
      symbolSize: 5,
      // Keeps the drawn path near the pixel count however long the history is; gaps survive it.
      sampling: "lttb",
      lineStyle: { width: 1.5 },
      emphasis: { disabled: true },
    };
  });
}

/** Pinch zoom and drag pan on both axes; wheel zoom off (rectangle zoom is a toolbox feature, not loaded). */
export function insideZoom(): DataZoomComponentOption[] {
  const common = {
    type: "inside" as const,
    zoomOnMouseWheel: false,
    moveOnMouseWheel: false,
    moveOnMouseMove: true,
    preventDefaultMouseMove: true,
    start: 0,
    end: 100,
  };
  return [
    // Filtering on time lets the value axis fit what is in view and keeps sampling right when zoomed.
    { ...common, xAxisIndex: 0, filterMode: "filter" },
    { ...common, yAxisIndex: 0, filterMode: "none" },
  ];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Tooltip body: the moment, then one line per series ("-" where it has no value). */
export function tooltipText(
  params: TooltipComponentFormatterCallbackParams,
  formatTime: (ms: number) => string,
): string {
  const list = Array.isArray(params) ? params : [params];
  const first = list[0];
  if (!first) return "";
  const pair = first.value;
  const time = Array.isArray(pair) ? Number(pair[0]) : Number.NaN;
  const lines = list.map((p) => {
    const v = Array.isArray(p.value) ? p.value[1] : undefined;
    const shown = v === null || v === undefined || Number.isNaN(Number(v)) ? "-" : String(v);
    const marker = typeof p.marker === "string" ? p.marker : "";
    return `${marker}${escapeHtml(p.seriesName ?? "")}: <b>${escapeHtml(shown)}</b>`;
  });
  return [Number.isNaN(time) ? "" : escapeHtml(formatTime(time)), ...lines].join("<br/>");
}
