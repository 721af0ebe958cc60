import type { TooltipComponentFormatterCallbackParams } from "echarts";
import type { LineSeriesOption } from "echarts/charts";
import type { DataZoomComponentOption } from "echarts/components";
import { TEXTO } from "../../ui/tokens";
import type { TimePoint, TimeSeries } from "./types";

// Few enough points to mark each one; beyond this the line alone stays readable and fast.
const SYMBOL_LIMIT = 200;

/**
 * The series as line options. The data is one flat typed array of (ms, value) pairs, NaN (a gap) where a
 * value is missing: the library copies it straight into its storage, which matters for long histories.
 */
export function lineSeries(series: readonly TimeSeries[]): LineSeriesOption[] {
  return series.map((s) => {
    const data = new Float64Array(s.points.length * 2);
    for (let i = 0; i < s.points.length; i++) {
      const p = s.points[i] as TimeSeries["points"][number];
      data[2 * i] = p.time.getTime();
      data[2 * i + 1] = p.value ?? Number.NaN;
    }
    return {
      type: "line",
      name: s.name,
      // The library reads typed arrays as flat rows (its sources accept them); its option types list only arrays.
      data: data as unknown as LineSeriesOption["data"],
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

/** Index of the point nearest to `ms` in a list in time order; -1 for an empty list. */
export function nearestIndex(points: readonly TimePoint[], ms: number): number {
  if (points.length === 0) return -1;
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((points[mid] as TimePoint).time.getTime() < ms) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0) {
    const before = (points[lo - 1] as TimePoint).time.getTime();
    if (ms - before <= (points[lo] as TimePoint).time.getTime() - ms) return lo - 1;
  }
  return lo;
}

/** The moment of an axis tooltip, from the library's formatter parameters. */
export function tooltipTime(params: TooltipComponentFormatterCallbackParams): number | undefined {
  const first = Array.isArray(params) ? params[0] : params;
  const raw = first && "axisValue" in first ? first.axisValue : undefined;
  const ms = Number(raw);
  return raw === undefined || Number.isNaN(ms) ? undefined : ms;
}

/**
 * Tooltip body at a moment: each series' own point nearest to it, read from the full data (the drawn
 * lines are sampled, so the library would leave out series whose sampled points lie elsewhere).
 */
export function tooltipText(
  series: readonly TimeSeries[],
  ms: number,
  colors: readonly string[],
  formatTime: (ms: number) => string,
): string {
  const lines: string[] = [];
  let shownTime: number | undefined;
  series.forEach((s, k) => {
    const i = nearestIndex(s.points, ms);
    const p = s.points[i];
    if (!p) return;
    shownTime ??= p.time.getTime();
    const color = colors.length > 0 ? colors[k % colors.length] : TEXTO.neutro;
    // Drawn with SVG attributes, not a style attribute, which the page's security policy refuses.
    const marker = `<span><svg width="16" height="10" aria-hidden="true"><circle cx="5" cy="5" r="5" fill="${escapeHtml(color ?? TEXTO.neutro)}"/></svg></span>`;
    const shown = p.value === undefined ? "-" : String(p.value);
    lines.push(`${marker}${escapeHtml(s.name)}: <b>${escapeHtml(shown)}</b>`);
  });
  if (shownTime === undefined) return "";
  return [escapeHtml(formatTime(shownTime)), ...lines].join("<br/>");
}
