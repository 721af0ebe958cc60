// The labels a frame can leave out. Where a fleet piles up on the screen, most of its labels lie wholly
// under the middles of labels drawn after them: the card would colour every one of their pixels only to
// cover it again, and in software GL those pixels are most of a frame. A label's box hides at least four
// fifths of what is under its middle (COVERING_ALPHA); under LAYERS of them, less than a 3,000th of it
// shows, a tenth of one level of colour at most: nothing anyone can see. The frame's labels are walked
// from the last drawn to the first over LAYERS bitmaps of the screen, one bit per device pixel, the k-th
// holding the pixels covered k times or more by the middles of labels drawn: a label whose whole box (and
// a margin) lies under LAYERS of them is left out, a label drawn counts its own middle. Labels off the
// screen are left out too. Turned labels are always drawn and cover nothing.
import { writeQuad } from "../gl/quads";
import { STATIC_FLOATS } from "./marker-items";

/** Middles a label must lie under to be left out: 0.2⁵ of 255 levels is 0.08. */
export const LAYERS = 5;

/** The view a frame is drawn in, as the card places the labels. */
export interface CoverView {
  /** World pixels to clip space. */
  matrix: ArrayLike<number>;
  /** World pixels across the whole map at this zoom. */
  worldSize: number;
  /** The drawing buffer, device pixels. */
  width: number;
  height: number;
  /** Device pixels per logical pixel. */
  ratio: number;
  /** The map's bearing, radians. */
  bearing: number;
}

/** What the cover reads of a frame (`MarkerFrame` has it all). */
export interface CoverFrame {
  statics: Float32Array;
  mercator: Float64Array;
  count: number;
  /** The first glyph quad of each instance, one entry more than there are instances. */
  starts: Uint32Array;
  /**
   * Per instance, the width in logical pixels of the corners and edges of a label whose box's middle
   * covers what is under it; -1 where it covers nothing.
   */
  edges: Float32Array;
}

// Places the card may put a box apart from where it is worked out here: its rounding to whole pixels and
// its 32-bit arithmetic. The covered box is grown and the covering middle shrunk by as much.
const MARGIN = 2;

export class LabelCover {
  private bits = new Uint32Array(0);
  private words = 0;
  private plane = 0;
  private kept = new Uint8Array(0);
  /** The first quad drawn of each instance in `indices` (counted in quads), one entry more. */
  starts = new Uint32Array(1);
  /** The quads drawn, in drawing order: two triangles each of the glyph quads' vertices. */
  indices = new Uint32Array(0);
  /** Quads in `indices`. */
  quads = 0;
  /** Labels left out by the last update. */
  hidden = 0;

  /** Works out what of the frame's labels is drawn in this view. */
  update(frame: CoverFrame, view: CoverView): void {
    const { statics, mercator, count: n, starts, edges } = frame;
    const { matrix: m, worldSize, width: W, height: H, ratio, bearing } = view;
    this.clear(W, H);
    if (this.kept.length < n) this.kept = new Uint8Array(Math.max(n, this.kept.length * 2));
    const kept = this.kept;
    const m0 = m[0] as number;
    const m1 = m[1] as number;
    const m3 = m[3] as number;
    const m4 = m[4] as number;
    const m5 = m[5] as number;
    const m7 = m[7] as number;
    const m12 = m[12] as number;
    const m13 = m[13] as number;
    const m15 = m[15] as number;
    let hidden = 0;
    let quads = 0;
    for (let i = n - 1; i >= 0; i--) {
      kept[i] = 0;
      const own = (starts[i + 1] as number) - (starts[i] as number);
      if (own <= 0) continue;
      const o = i * STATIC_FLOATS;
      const X = (mercator[2 * i] as number) * worldSize;
      const Y = (mercator[2 * i + 1] as number) * worldSize;
      const cw = m3 * X + m7 * Y + m15;
      // Behind the camera: the card draws nothing there either.
      if (cw <= 0) {
        hidden++;
        continue;
      }
      const sx = ((m0 * X + m4 * Y + m12) / cw + 1) * 0.5 * W;
      const sy = (1 - (m1 * X + m5 * Y + m13) / cw) * 0.5 * H;
      const w = (statics[o] as number) * ratio;
      const h = (statics[o + 1] as number) * ratio;
      const angle = (statics[o + 8] as number) - (statics[o + 9] as number) * bearing;
      if (Math.abs(angle) >= 1e-5) {
        // Turned: within its width and height of its point whatever its anchor.
        const reach = w + h + MARGIN;
        if (sx + reach < 0 || sx - reach > W || sy + reach < 0 || sy - reach > H) hidden++;
        else {
          kept[i] = 1;
          quads += own;
        }
        continue;
      }
      const x0 = Math.floor(sx - (statics[o + 2] as number) * w + 0.5);
      const y0 = Math.floor(sy - (statics[o + 3] as number) * h + 0.5);
      const left = Math.max(0, x0 - MARGIN);
      const top = Math.max(0, y0 - MARGIN);
      const right = Math.min(W, x0 + Math.ceil(w) + MARGIN);
      const bottom = Math.min(H, y0 + Math.ceil(h) + MARGIN);
      if (left >= right || top >= bottom || this.covered(left, top, right, bottom)) {
        hidden++;
        continue;
      }
      kept[i] = 1;
      quads += own;
      const edge = edges[i] as number;
      if (edge < 0 || (statics[o + 10] as number) < 1) continue;
      const inset = Math.ceil(edge * ratio) + 1 + MARGIN;
      this.mark(
        Math.max(0, x0 + inset),
        Math.max(0, y0 + inset),
        Math.min(W, x0 + Math.floor(w) - inset),
        Math.min(H, y0 + Math.floor(h) - inset),
      );
    }
    this.hidden = hidden;
    this.list(n, starts, quads);
  }

  /** The drawn quads of instances first to first + count, as a range of `indices` in quads. */
  range(first: number, count: number): [number, number] {
    const from = this.starts[first] as number;
    return [from, (this.starts[first + count] as number) - from];
  }

  private list(n: number, starts: Uint32Array, quads: number): void {
    if (this.starts.length < n + 1) this.starts = new Uint32Array(Math.max(n + 1, this.starts.length * 2));
    const need = quads * 6;
    if (this.indices.length < need || this.indices.length > 4 * need + 6144) {
      this.indices = new Uint32Array(Math.ceil(need * 1.25) + 1536);
    }
    const out = this.indices;
    const kept = this.kept;
    let at = 0;
    for (let i = 0; i < n; i++) {
      this.starts[i] = at / 6;
      if (kept[i] !== 1) continue;
      const end = starts[i + 1] as number;
      for (let q = starts[i] as number; q < end; q++) {
        writeQuad(out, at, q);
        at += 6;
      }
    }
    this.starts[n] = at / 6;
    this.quads = at / 6;
  }

  private clear(width: number, height: number): void {
    this.words = (width + 31) >>> 5;
    this.plane = this.words * height;
    const need = this.plane * LAYERS;
    if (this.bits.length < need) this.bits = new Uint32Array(need);
    else this.bits.fill(0, 0, need);
  }

  /** Every pixel of the rectangle (right and bottom excluded) is covered LAYERS times. */
  private covered(left: number, top: number, right: number, bottom: number): boolean {
    const full = this.bits.subarray((LAYERS - 1) * this.plane, LAYERS * this.plane);
    return this.rows(left, top, right, bottom, (at, mask) => ((full[at] as number) & mask) === mask);
  }

  /** The rectangle's pixels covered once more. */
  private mark(left: number, top: number, right: number, bottom: number): void {
    if (left >= right || top >= bottom) return;
    this.rows(left, top, right, bottom, (at, mask) => {
      this.add(at, mask);
      return true;
    });
  }

  /**
   * Each word of the rectangle's rows with the mask of its pixels in it (right and bottom excluded), while
   * `word` says go on; whether it went through all of them.
   */
  private rows(
    left: number,
    top: number,
    right: number,
    bottom: number,
    word: (at: number, mask: number) => boolean,
  ): boolean {
    const first = left >>> 5;
    const last = (right - 1) >>> 5;
    const head = ~0 << (left & 31);
    const tail = (~0 >>> (31 - ((right - 1) & 31))) | 0;
    for (let y = top; y < bottom; y++) {
      const row = y * this.words;
      if (first === last) {
        if (!word(row + first, head & tail)) return false;
        continue;
      }
      if (!word(row + first, head)) return false;
      for (let w = first + 1; w < last; w++) if (!word(row + w, -1)) return false;
      if (!word(row + last, tail)) return false;
    }
    return true;
  }

  /** The pixels of `mask` in word `at` covered once more: each plane takes what the one below held. */
  private add(at: number, mask: number): void {
    const bits = this.bits;
    const plane = this.plane;
    for (let k = LAYERS - 1; k > 0; k--) {
      const o = k * plane + at;
      bits[o] = (bits[o] as number) | ((bits[o - plane] as number) & mask);
    }
    bits[at] = (bits[at] as number) | mask;
  }
}
