import { lazy } from "react";

// The chart library is fetched only when a chart is first shown.
export const TimeLineChart = lazy(() => import("./TimeLineChart"));
export const TrackChart = lazy(() => import("./TrackChart"));
export type { TimeLineChartProps, TimePoint, TimeSeries, TrackChartProps } from "./types";
