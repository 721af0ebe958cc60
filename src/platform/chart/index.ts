import { retryableLazy } from "../chunk";
import type { TimeLineChartProps } from "./types";

// The chart library is fetched only when a chart is first shown (or ahead of it, when the app is idle).
export const TimeLineChart = retryableLazy<TimeLineChartProps>(() => import("./TimeLineChart")).Component;
export type { TimeLineChartProps, TimePoint, TimeSeries } from "./types";
