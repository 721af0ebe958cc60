// Taps on the markers: the graphics card projects the instances itself, so their positions on the screen
// are worked out here, from the view the last frame was drawn with, only when a tap asks for them; then
// the topmost picture under the finger, in its own turned axes.
import type { MapMarker } from "../types";
import { type Item, type MarkerFrame, STATIC_FLOATS } from "./marker-items";

/** The view a frame was drawn with: from world pixels (Mercator times `worldSize`) to clip space. */
export interface TapView {
  matrix: ArrayLike<number>;
  worldSize: number;
  width: number;
  height: number;
  pixelRatio: number;
  bearing: number;
}

/** What taps read of the layer: the frame last built and its instances in draw order. */
export interface DrawnMarkers {
  frame: MarkerFrame;
  order: readonly Item[];
}

export class MarkerTaps {
  /** Where each instance was drawn last, in device pixels (x, y), for taps. */
  private screen = new Float32Array(0);
  private drawnRatio = 1;
  /** The view of the last frame drawn, and the frame version the tap positions were projected for. */
  private view: TapView | undefined;
  private projected = -1;
  private drawnBearing = 0;

  constructor(private readonly drawn: () => DrawnMarkers) {}

  /**
   * The view a frame was drawn with. The graphics card projects the instances itself; the positions on the
   * screen are worked out from this only when a tap asks for them.
   */
  setView(view: TapView): void {
    this.view = { ...view, matrix: Float64Array.from(view.matrix) };
    this.projected = -1;
  }

  /** Screen positions (device pixels) of every instance of the last `build`, kept for taps. */
  project(view: TapView): Float32Array {
    const { frame } = this.drawn();
    const { matrix, worldSize, width, height, pixelRatio, bearing } = view;
    const { mercator: merc, count } = frame;
    if (this.screen.length < count * 2 || this.screen.length > Math.max(32, count * 8)) {
      this.screen = new Float32Array(Math.max(16, count * 2) * 2);
    }
    const out = this.screen;
    const m0 = matrix[0] as number;
    const m1 = matrix[1] as number;
    const m3 = matrix[3] as number;
    const m4 = matrix[4] as number;
    const m5 = matrix[5] as number;
    const m7 = matrix[7] as number;
    const m12 = matrix[12] as number;
    const m13 = matrix[13] as number;
    const m15 = matrix[15] as number;
    for (let i = 0; i < count; i++) {
      const x = (merc[i * 2] as number) * worldSize;
      const y = (merc[i * 2 + 1] as number) * worldSize;
      const w = m3 * x + m7 * y + m15;
      if (w <= 0) {
        // Behind the camera: far off the screen.
        out[i * 2] = -1e6;
        out[i * 2 + 1] = -1e6;
        continue;
      }
      out[i * 2] = ((m0 * x + m4 * y + m12) / w + 1) * 0.5 * width;
      out[i * 2 + 1] = (1 - (m1 * x + m5 * y + m13) / w) * 0.5 * height;
    }
    this.drawnRatio = pixelRatio;
    this.drawnBearing = bearing;
    this.projected = frame.version;
    return out;
  }

  /**
   * The topmost marker drawn under a point of the map (logical pixels from its top left corner), or
   * within `slop` logical pixels of one when none is right under it.
   */
  markerAt(x: number, y: number, slop = 0): MapMarker | undefined {
    const { frame, order } = this.drawn();
    if (this.view && this.projected !== frame.version) this.project(this.view);
    const exact = this.find(frame, order, x, y, 0);
    if (exact || slop <= 0) return exact;
    return this.find(frame, order, x, y, slop);
  }

  private find(frame: MarkerFrame, order: readonly Item[], x: number, y: number, slop: number) {
    const { statics } = frame;
    const r = this.drawnRatio;
    const px = x * r;
    const py = y * r;
    const s = slop * r;
    for (let i = order.length - 1; i >= 0; i--) {
      const o = i * STATIC_FLOATS;
      const w = (statics[o] as number) * r;
      const h = (statics[o + 1] as number) * r;
      const dx = px - (this.screen[i * 2] as number);
      const dy = py - (this.screen[i * 2 + 1] as number);
      if (Math.abs(dx) > w + h + s || Math.abs(dy) > w + h + s) continue;
      const angle = (statics[o + 8] as number) - (statics[o + 9] as number) * this.drawnBearing;
      // Into the bitmap's own axes: undo its rotation on the screen (clockwise, y pointing down).
      const c = Math.cos(angle);
      const sn = Math.sin(angle);
      const lx = dx * c + dy * sn;
      const ly = -dx * sn + dy * c;
      const left = -(statics[o + 2] as number) * w;
      const top = -(statics[o + 3] as number) * h;
      if (lx >= left - s && lx <= left + w + s && ly >= top - s && ly <= top + h + s) {
        return (order[i] as Item).marker;
      }
    }
    return undefined;
  }
}
