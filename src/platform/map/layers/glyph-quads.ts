// Labels drawn at frame time from the glyph sheet: each label put together from its pieces (label-glyphs.ts)
// becomes quads of its own, its box and then its letters, each naming its label, whose point and placement
// are written once, so that the card positions them itself, whole device pixels apart, as it would place
// the label's bitmap. Both go to the card as tables (textures) that the vertex shader reads: four words a
// quad, where a vertex of its own would take sixty-four for each corner. No label takes room on a texture
// page: a fleet's labels cost the pixels they cover on the screen, and the sheet's few letters once.
import type { LabelRun } from "../labels/label-glyphs";
import { PIECE_FLOATS } from "../labels/label-glyphs";

/**
 * 32-bit words per quad: its label (the label's index, with the top bit set for the label's box), then as
 * pairs of 16-bit numbers the piece's place in the label (x, y), its size (width, height) and its place on
 * the sheet (x, y).
 */
export const QUAD_WORDS = 4;
/**
 * Floats per label: its point (x high, y high, x low, y low); its size in bitmap pixels and its anchor;
 * rotation (radians), aligned with the map (0 or 1), opacity and the bitmap pixels' size in logical
 * pixels; the box's side and the width of its corners and edges; two unused.
 */
export const LABEL_FLOATS = 16;
/** Texels across the card's tables of quads (one each) and labels (four each). */
export const TABLE_WIDTH = 2048;
const BOX = 0x80000000;
const QUAD_ROW = TABLE_WIDTH * QUAD_WORDS;
const LABEL_ROW = TABLE_WIDTH * 4;

export interface GlyphQuads {
  /** QUAD_WORDS words per quad, in whole rows of the table. */
  records: Uint32Array;
  count: number;
  /** LABEL_FLOATS floats per label, in whole rows of the table. */
  labels: Float32Array;
  labelCount: number;
  /** The first quad of each instance of the frame, one entry more than there are instances. */
  starts: Uint32Array;
}

const pair = (low: number, high: number) => ((low & 0xffff) | ((high & 0xffff) << 16)) >>> 0;
/** Room for `n` items of `size` in whole rows of `row`. */
const rows = (n: number, size: number, row: number) => Math.max(1, Math.ceil((n * size) / row)) * row;

/** The quads of a frame's labels, written instance by instance in draw order. */
export class GlyphQuadWriter {
  private records = new Uint32Array(0);
  private labels = new Float32Array(0);
  private starts = new Uint32Array(0);
  private count = 0;
  private labelCount = 0;

  /** A new frame of `instances` instances, `labels` of them labels of about `estimate` quads in all. */
  begin(instances: number, labels: number, estimate: number): void {
    if (this.starts.length < instances + 1 || this.starts.length > 4 * (instances + 1) + 64) {
      this.starts = new Uint32Array(instances + 1);
    }
    const room = rows(labels, LABEL_FLOATS, LABEL_ROW);
    if (this.labels.length < room || this.labels.length > 4 * room) this.labels = new Float32Array(room);
    this.count = 0;
    this.labelCount = 0;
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
    const at = this.labelCount++;
    if ((at + 1) * LABEL_FLOATS > this.labels.length) {
      const next = new Float32Array(rows(2 * (at + 1), LABEL_FLOATS, LABEL_ROW));
      next.set(this.labels);
      this.labels = next;
    }
    const [bx, by, side, edge] = run.box;
    const f = this.labels;
    const o = at * LABEL_FLOATS;
    f[o] = point[0];
    f[o + 1] = point[1];
    f[o + 2] = point[2];
    f[o + 3] = point[3];
    f[o + 4] = run.width;
    f[o + 5] = run.height;
    f[o + 6] = anchorX;
    f[o + 7] = anchorY;
    f[o + 8] = rotation;
    f[o + 9] = aligned;
    f[o + 10] = opacity;
    f[o + 11] = 1 / pixelRatio;
    f[o + 12] = side;
    f[o + 13] = edge;
    this.quad((at | BOX) >>> 0, 0, 0, run.width, run.height, bx, by);
    for (let k = 0; k < pieces.length; k += PIECE_FLOATS) {
      this.quad(
        at,
        pieces[k] as number,
        pieces[k + 1] as number,
        pieces[k + 2] as number,
        pieces[k + 3] as number,
        pieces[k + 4] as number,
        pieces[k + 5] as number,
      );
    }
  }

  /** The frame of `instances` instances. */
  finish(instances: number): GlyphQuads {
    this.starts[instances] = this.count;
    return {
      records: this.records,
      count: this.count,
      labels: this.labels,
      labelCount: this.labelCount,
      starts: this.starts,
    };
  }

  private quad(label: number, x: number, y: number, w: number, h: number, u: number, v: number): void {
    const r = this.records;
    const o = this.count * QUAD_WORDS;
    r[o] = label;
    r[o + 1] = pair(x, y);
    r[o + 2] = pair(w, h);
    r[o + 3] = pair(u, v);
    this.count++;
  }

  private grow(quads: number): void {
    if (this.records.length >= quads * QUAD_WORDS) return;
    const next = new Uint32Array(
      rows(Math.max(quads, (this.records.length / QUAD_WORDS) * 2), QUAD_WORDS, QUAD_ROW),
    );
    next.set(this.records.subarray(0, this.count * QUAD_WORDS));
    this.records = next;
  }
}
