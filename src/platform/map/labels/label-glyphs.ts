// Name labels put together from their letters: each letter (at each of eight sub-pixel offsets) and each
// box's corners and edges are drawn once with the 2D canvas on a small shared sheet, and a label becomes
// a list of pieces of that sheet that the graphics card copies into the label's room. A fleet's labels
// then cost their pixels once on the card instead of being drawn, read back and uploaded one by one.
// Pieces are whole-pixel copies of the canvas's own drawing: the same letters at the same sub-pixel
// positions (the canvas rounds to a quarter or to a whole pixel; either way eighths land on the same
// drawing), the same box. Text that the canvas might shape as more than letter by letter (joined letters,
// marks, scripts beyond Latin) is drawn whole on a sheet instead (label-sheets.ts).

import type { LabelPicture } from "../types";
import { drawLabel, labelFont } from "./label-sheets";

/** Pieces per label: x, y in the label, width, height, then x, y on the glyph sheet (all whole pixels). */
export const PIECE_FLOATS = 6;

/** A label as pieces of the glyph sheet; the first piece is its box, stretched from its middle. */
export interface LabelRun {
  kind: "run";
  width: number;
  height: number;
  sheet: GlyphSheet;
  /** The box's drawing on the sheet: x, y, its side and the width of its corners and edges. */
  box: readonly [number, number, number, number];
  /** The letters' pieces, already cut to the box. */
  pieces: Float32Array;
  /** The box's middle hides at least four fifths of what it is drawn over (label-cover.ts). */
  covers: boolean;
}

export const isRun = (image: unknown): image is LabelRun => (image as Partial<LabelRun>)?.kind === "run";

/** The least opacity (of 255) of a box's middle that counts as covering what is under it. */
export const COVERING_ALPHA = 204;

const SHEET_WIDTH = 2048;
const MAX_HEIGHT = 2048;
const PHASES = 8;
const PAD = 2;

interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The pen's point in the cell. */
  ox: number;
  oy: number;
  empty: boolean;
  /** A box's middle pixel hides at least four fifths of what is under it. */
  covers?: boolean;
}

/** The shared drawing of letters and boxes; grows downwards, never moves what it holds. */
export class GlyphSheet {
  private canvas: OffscreenCanvas | undefined;
  private ctx: OffscreenCanvasRenderingContext2D | undefined;
  private readonly boxes = new Map<string, Cell | null>();
  private readonly faces = new Map<string, Face>();
  private x = 0;
  private y = 0;
  private rowHeight = 0;
  /** Grows whenever something new is drawn: the card's copy is out of date. */
  version = 0;

  get source(): OffscreenCanvas | undefined {
    return this.canvas;
  }

  /** Rows from here down may change; the ones above are drawn for good (cells never move or change). */
  get openFrom(): number {
    return this.y;
  }

  /** Rows below this are still empty. */
  get filledTo(): number {
    return this.y + this.rowHeight + 1;
  }

  private context(height: number): OffscreenCanvasRenderingContext2D | undefined {
    if (this.ctx && (this.canvas?.height ?? 0) >= height) return this.ctx;
    const want = Math.min(MAX_HEIGHT, Math.max(256, 2 ** Math.ceil(Math.log2(height))));
    if (want < height) return undefined;
    let next: OffscreenCanvasRenderingContext2D | null = null;
    try {
      // Drawn by the page's processor, as the sheets of whole labels are: the same drawing, pixel for pixel.
      next = new OffscreenCanvas(SHEET_WIDTH, want).getContext("2d", { willReadFrequently: true });
    } catch {
      next = null;
    }
    if (!next) return undefined;
    if (this.canvas) next.drawImage(this.canvas, 0, 0);
    this.canvas = next.canvas;
    this.ctx = next;
    return next;
  }

  /** Room for a cell, or undefined when the sheet is full. */
  private room(width: number, height: number): { x: number; y: number } | undefined {
    if (width + 1 > SHEET_WIDTH) return undefined;
    if (this.x + width + 1 > SHEET_WIDTH) {
      this.x = 0;
      this.y += this.rowHeight + 1;
      this.rowHeight = 0;
    }
    if (!this.context(this.y + height + 1)) return undefined;
    const at = { x: this.x, y: this.y };
    this.x += width + 1;
    this.rowHeight = Math.max(this.rowHeight, height);
    return at;
  }

  /** Letters of one font and colour: their drawings and the advances of letters and pairs. */
  face(font: string, color: string): Face {
    const key = `${font}\u0000${color}`;
    let face = this.faces.get(key);
    if (!face) {
      face = new Face(this, font, color);
      this.faces.set(key, face);
    }
    return face;
  }

  /** The advance of a text in a font, as the canvas measures it (kerning included). */
  measure(font: string, text: string): number {
    const ctx = this.context(1);
    if (!ctx) return Number.NaN;
    ctx.font = font;
    return ctx.measureText(text).width;
  }

  /** A letter drawn with its pen at `phase` eighths of a pixel right of a whole pixel. */
  drawGlyph(font: string, color: string, char: string, phase: number): Cell | null {
    const ctx = this.context(1);
    if (!ctx) return null;
    ctx.font = font;
    const m = ctx.measureText(char);
    const left = Math.ceil(m.actualBoundingBoxLeft) + PAD;
    const right = Math.ceil(m.actualBoundingBoxRight) + PAD + 1;
    const up = Math.ceil(m.actualBoundingBoxAscent) + PAD;
    const down = Math.ceil(m.actualBoundingBoxDescent) + PAD;
    const width = Math.max(1, left + right);
    const height = Math.max(1, up + down);
    const empty = !(m.actualBoundingBoxRight + m.actualBoundingBoxLeft > 0);
    const cell: Cell = { x: 0, y: 0, width, height, ox: left, oy: up, empty };
    if (empty) return cell;
    const at = this.room(width, height);
    if (!at || !this.ctx) return null;
    const c = this.ctx;
    c.save();
    c.beginPath();
    c.rect(at.x, at.y, width, height);
    c.clip();
    c.font = font;
    c.fillStyle = color;
    c.textBaseline = "alphabetic";
    c.textAlign = "left";
    c.fillText(char, at.x + left + (phase + 0.5) / PHASES, at.y + up);
    c.restore();
    this.version++;
    return { ...cell, ...at };
  }

  /** A box of `side` pixels drawn as the label's box: its corners and edges are the label's. */
  box(p: LabelPicture, side: number): Cell | null {
    const key = `b\u0000${p.fill}\u0000${p.fillOpacity}\u0000${p.stroke}\u0000${p.strokeWidth}\u0000${side}`;
    const known = this.boxes.get(key);
    if (known !== undefined) return known;
    const at = this.room(side, side);
    let cell: Cell | null = null;
    if (at && this.ctx) {
      drawLabel(this.ctx, { ...p, width: side, height: side, text: "" }, at.x, at.y);
      const middle = (side - 1) / 2;
      const covers =
        (this.ctx.getImageData(at.x + middle, at.y + middle, 1, 1).data[3] ?? 0) >= COVERING_ALPHA;
      cell = { ...at, width: side, height: side, ox: 0, oy: 0, empty: false, covers };
      this.version++;
    }
    this.boxes.set(key, cell);
    return cell;
  }
}

/** One font and colour of a sheet, with what was measured and drawn of it so far. */
class Face {
  // By UTF-16 code (letters of the simple texts are single code units), pairs by both codes, cells by
  // code and phase: number keys, so that a label's letters cost no texts to look them up.
  private readonly widths = new Map<number, number>();
  private readonly pairs = new Map<number, number>();
  private readonly cells = new Map<number, Cell | null>();

  constructor(
    private readonly sheet: GlyphSheet,
    readonly font: string,
    readonly color: string,
  ) {}

  /** The advance of one letter. */
  width(code: number): number {
    let w = this.widths.get(code);
    if (w === undefined) {
      w = this.sheet.measure(this.font, String.fromCharCode(code));
      this.widths.set(code, w);
    }
    return w;
  }

  /** The advance of a pair of letters, kerning included. */
  pair(first: number, second: number): number {
    const key = first * 0x10000 + second;
    let w = this.pairs.get(key);
    if (w === undefined) {
      w = this.sheet.measure(this.font, String.fromCharCode(first, second));
      this.pairs.set(key, w);
    }
    return w;
  }

  glyph(code: number, phase: number): Cell | null {
    const key = code * PHASES + phase;
    let cell = this.cells.get(key);
    if (cell === undefined) {
      cell = this.sheet.drawGlyph(this.font, this.color, String.fromCharCode(code), phase);
      this.cells.set(key, cell);
    }
    return cell;
  }
}

let shared: GlyphSheet | undefined;

/** The sheet every label of the page is put together from. */
export function glyphSheet(): GlyphSheet {
  shared ??= new GlyphSheet();
  return shared;
}

// Letters the canvas draws one by one, each moved only by its neighbour (kerning): Latin without marks.
const SIMPLE = /^[\u0020-\u007e\u00a0-\u017f]*$/;
// Pairs a font may join into one drawing.
const JOINED = /f[fijlt]/;

/** Whether a text can be put together letter by letter; the others are drawn whole. */
export const shapedByLetters = (text: string) => SIMPLE.test(text) && !JOINED.test(text);

/**
 * The label as pieces, or undefined when it must be drawn whole: text shaped beyond pairs, a box too small
 * for its corners, a transform-free drawing not guaranteed, or a full sheet. Fonts must be loaded.
 */
export function layoutRun(p: LabelPicture, sheet = glyphSheet()): LabelRun | undefined {
  const width = Math.max(1, Math.ceil(p.width));
  const height = Math.max(1, Math.ceil(p.height));
  if (width !== p.width || height !== p.height || !Number.isInteger(p.textY)) return undefined;
  if (!shapedByLetters(p.text)) return undefined;
  // Corners and edges: what the border and its smoothing reach, and a pixel of the plain inside.
  const edge = Math.ceil(p.strokeWidth / 2) + 1;
  const side = 2 * edge + 1;
  if (width < side || height < side) return undefined;
  const box = sheet.box(p, side);
  if (!box) return undefined;
  const face = sheet.face(labelFont(p), p.textColor);
  // Simple texts hold no surrogate pairs: each code unit is a letter.
  const text = p.text;
  const pieces = new Float32Array(text.length * PIECE_FLOATS);
  let n = 0;
  let pen = p.textX;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (i > 0) {
      // The previous letter's advance with the pair's kerning: the pair's width less this letter's.
      pen += face.pair(text.charCodeAt(i - 1), c) - face.width(c);
    }
    if (!Number.isFinite(pen)) return undefined;
    const whole = Math.floor(pen);
    const phase = Math.min(PHASES - 1, Math.floor((pen - whole) * PHASES));
    const cell = face.glyph(c, phase);
    if (!cell) return undefined;
    if (cell.empty) continue;
    // The cell placed in the label, cut to the box (the label is clipped to it).
    let x = whole - cell.ox;
    let y = p.textY - cell.oy;
    let u = cell.x;
    let v = cell.y;
    let w = cell.width;
    let h = cell.height;
    if (x < 0) {
      u -= x;
      w += x;
      x = 0;
    }
    if (y < 0) {
      v -= y;
      h += y;
      y = 0;
    }
    w = Math.min(w, width - x);
    h = Math.min(h, height - y);
    if (w <= 0 || h <= 0) continue;
    const o = n * PIECE_FLOATS;
    pieces[o] = x;
    pieces[o + 1] = y;
    pieces[o + 2] = w;
    pieces[o + 3] = h;
    pieces[o + 4] = u;
    pieces[o + 5] = v;
    n++;
  }
  return {
    kind: "run",
    width,
    height,
    sheet,
    box: [box.x, box.y, side, edge],
    pieces: pieces.subarray(0, n * PIECE_FLOATS),
    covers: box.covers === true,
  };
}
