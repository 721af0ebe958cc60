/** One point of a time series; an undefined value leaves a gap in the line. */
export interface TimePoint {
  readonly time: Date;
  readonly value: number | undefined;
}

export interface TimeSeries {
  readonly name: string;
  readonly points: readonly TimePoint[];
}

export interface TimeLineChartProps {
  /** Drawn in this order, with the library's default palette. */
  series: readonly TimeSeries[];
  /** Text of a moment on the time axis and in the tooltip. */
  formatTime(ms: number): string;
  /** Every change of this number puts zoom and pan back to the full extent. */
  resetEpoch: number;
  /** Accessible name of the chart. */
  ariaLabel: string;
  /** The value axis' unit, written along it ("km/h · L", "°C"). */
  unit?: string;
  /** CSS height of the chart. */
  height: number;
  /** How long a tapped point's tooltip stays (ms). */
  tooltipMs?: number;
  /** Called once after each new set of series has been painted. */
  onDataDrawn?(): void;
}

export interface TrackChartProps {
  /** Flat (ms, value) pairs in time order; NaN values leave gaps. */
  data: Float64Array;
  start: number;
  end: number;
  /** Shaded spans of time. */
  spans: readonly { from: number; to: number }[];
  /** Moments marked with a thin line. */
  marks: readonly number[];
  /** The moment the cursor stands at, read on every change it announces. */
  cursor: { get(): number; subscribe(listener: () => void): () => void };
  /** A press or drag at x pixels from the plot area's left edge, of a plot area `width` wide. */
  onScrub(x: number, width: number): void;
  ariaLabel: string;
  height: number;
  color: string;
  formatTime(ms: number): string;
  onDrawn?(): void;
}
