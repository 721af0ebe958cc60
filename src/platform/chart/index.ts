import { retryableLazy } from "../browser/chunk";
import type { TimeLineChartProps, TrackChartProps } from "./types";

// The chart library is fetched only when a chart is first shown (or ahead of it, when the app is idle).
export const TimeLineChart = retryableLazy<TimeLineChartProps>(() => import("./TimeLineChart")).Component;
export const TrackChart = retryableLazy<TrackChartProps>(() => import("./TrackChart")).Component;
export type { TimeLineChartProps, TrackChartProps } from "./types";
