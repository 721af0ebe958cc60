// Labels drawn at frame time from the glyph sheet: each label put together from its pieces (label-glyphs.ts)
// becomes quads of its own, its box and then its letters, each carrying the label's point and placement,
// so that the card positions them itself, whole device pixels apart, as it would place the label's
// bitmap. No label takes room on a texture page: a fleet's labels cost the pixels they cover on the screen,
// and the sheet's few letters once.
import type { LabelRun } from "../labels/label-glyphs";
import { PIECE_FLOATS } from "../labels/label-glyphs";

/**
 * 32-bit words per quad: the point (x high, y high, x low, y low), the label's size in bitmap pixels and
 * its anchor (floats); the piece's place in the label (x, y, width, height) and on the sheet (x, y, box
 * side, box edge), as pairs of 16-bit numbers; rotation (radians), aligned with the map (0 or 1),
 * opacity and the bitmap pixels' size in logical pixels (floats).
 */
export const QUAD_WORDS = 16;

export interface GlyphQuads {
  /** QUAD_WORDS words per quad, floats and pairs of 16-bit numbers in one buffer. */
  records: Uint32Array;
  count: number;
  /** The first quad of each instance of the frame, one entry more than there are instances. */
  starts: Uint32Array;
}

const pair = (low: number, high: number) => ((low & 0xffff) | ((high & 0xffff) << 16)) >>> 0;

/** The quads of a frame's labels, written instance by instance in draw order. */
export class GlyphQuadWriter {
  private records = new Uint32Array(0);
  private floats = new Float32Array(0);
  private starts = new Uint32Array(0);
  private count = 0;

  /** A new frame of `instances` instances; `estimate` quads are made room for at once. */
  begin(instances: number, estimate: number): void {
    if (this.starts.length < instances + 1 || this.starts.length > 4 * (instances + 1) + 64) {
      this.starts = new Uint32Array(instances + 1);
    }
    this.count = 0;
    this.grow(estimate);
  }

  /** Instance `i` has no quads (a picture). */
  none(i: number): void {
    this.starts[i] = this.count;
  }

  /** Instance `i`: the label's box, then its letters. */
  label(
    i: number,
    run: LabelRun,
    point: readonly [number, number, number, number],
    anchorX: number,
    anchorY: number,
    rotation: number,
    aligned: number,
    opacity: number,
    pixelRatio: number,
  ): void {
    this.starts[i] = this.count;
    const pieces = run.pieces;
    const letters = pieces.length / PIECE_FLOATS;
    this.grow(this.count + 1 + letters);
    const [bx, by, side, edge] = run.box;
    this.quad(point, run, anchorX, anchorY, rotation, aligned, opacity, pixelRatio);
    this.place(0, 0, run.width, run.height, bx, by, side, edge);
    for (let k = 0; k < pieces.length; k += PIECE_FLOATS) {
      this.quad(point, run, anchorX, anchorY, rotation, aligned, opacity, pixelRatio);
      this.place(
        pieces[k] as number,
        pieces[k + 1] as number,
        pieces[k + 2] as number,
        pieces[k + 3] as number,
        pieces[k + 4] as number,
        pieces[k + 5] as number,
        0,
        0,
      );
    }
  }

  /** The frame of `instances` instances. */
  finish(instances: number): GlyphQuads {
    this.starts[instances] = this.count;
    return { records: this.records, count: this.count, starts: this.starts };
  }

  private quad(
    point: readonly [number, number, number, number],
    run: LabelRun,
    anchorX: number,
    anchorY: number,
    rotation: number,
    aligned: number,
    opacity: number,
    pixelRatio: number,
  ): void {
    const f = this.floats;
    const o = this.count * QUAD_WORDS;
    f[o] = point[0];
    f[o + 1] = point[1];
    f[o + 2] = point[2];
    f[o + 3] = point[3];
    f[o + 4] = run.width;
    f[o + 5] = run.height;
    f[o + 6] = anchorX;
    f[o + 7] = anchorY;
    f[o + 12] = rotation;
    f[o + 13] = aligned;
    f[o + 14] = opacity;
    f[o + 15] = 1 / pixelRatio;
  }

  private place(
    x: number,
    y: number,
    w: number,
    h: number,
    u: number,
    v: number,
    a: number,
    b: number,
  ): void {
    const r = this.records;
    const o = this.count * QUAD_WORDS;
    r[o + 8] = pair(x, y);
    r[o + 9] = pair(w, h);
    r[o + 10] = pair(u, v);
    r[o + 11] = pair(a, b);
    this.count++;
  }

  private grow(quads: number): void {
    if (this.records.length >= quads * QUAD_WORDS) return;
    const next = new Uint32Array(Math.max(quads, (this.records.length / QUAD_WORDS) * 2, 256) * QUAD_WORDS);
    next.set(this.records.subarray(0, this.count * QUAD_WORDS));
    this.records = next;
    this.floats = new Float32Array(next.buffer);
  }
}
