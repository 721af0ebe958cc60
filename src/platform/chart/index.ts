import { retryableLazy } from "../chunk";
import type { TimeLineChartProps } from "./types";

// The chart library is fetched only when a chart is first shown (or ahead of it, when the app is idle).
const chart = retryableLazy<TimeLineChartProps>(() => import("./TimeLineChart"));
export const TimeLineChart = chart.Component;
export const prefetchTimeLineChart = chart.prefetch;
export type { TimeLineChartProps, TimePoint, TimeSeries } from "./types";
