// Name labels drawn with the 2D canvas, many to a sheet: a box (fill, border) and one line of text. The
// screens describe the picture; this draws it without going through an SVG document, which a browser
// renders as a document of its own and decodes off the page's thread, for seconds with a large fleet.
// The map asks for labels it can put together from letters (label-glyphs.ts) and gets whole drawings
// only of the others; both come out of one queue, once the fonts their texts need are loaded.
import type { LabelPicture, SheetRegion } from "../types";

const SHEET_WIDTH = 2048;
const SHEET_PIXELS = 2048 * 2048;
const GAP = 2;

interface Job {
  picture: LabelPicture;
  /** Puts the label together otherwise (from pieces, label-glyphs.ts), where it can. */
  layout?: (picture: LabelPicture) => object | undefined;
  resolve: (image: SheetRegion | object) => void;
  reject: (error: unknown) => void;
}

const queue: Job[] = [];
let running = false;

function enqueue(job: Job): void {
  queue.push(job);
  if (!running) {
    running = true;
    // A macrotask later, so that every label asked for in this turn goes on the same sheets.
    setTimeout(() => void drain(), 0);
  }
}

/** Draws a label as a region of a sheet shared with the labels asked for in the same turn. */
export function drawLabelRegion(picture: LabelPicture): Promise<SheetRegion> {
  return new Promise((resolve, reject) => {
    enqueue({ picture, resolve: (image) => void (isRegion(image) && resolve(image)), reject });
  });
}

/**
 * A label as pieces that `layout` puts together (once its fonts are loaded), or, where it cannot, as a
 * region of a sheet.
 */
export function drawLabelImage<R extends object>(
  picture: LabelPicture,
  layout: (picture: LabelPicture) => R | undefined,
): Promise<SheetRegion | R> {
  return new Promise((resolve, reject) => {
    let laid: R | undefined;
    enqueue({
      picture,
      layout: (p) => {
        laid = layout(p);
        return laid;
      },
      resolve: (image) => {
        if (isRegion(image)) resolve(image);
        else if (laid !== undefined && image === laid) resolve(laid);
      },
      reject,
    });
  });
}

const isRegion = (image: object): image is SheetRegion => (image as Partial<SheetRegion>).kind === "region";

/** The canvas font of a picture, as CSS writes it. */
export const labelFont = (p: LabelPicture) => `${p.fontSize}px ${p.fontFamily}`;

/** Draws one label with its top left corner at (x, y); the picture is clipped to its box. */
export function drawLabel(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  p: LabelPicture,
  x = 0,
  y = 0,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.beginPath();
  ctx.rect(0, 0, p.width, p.height);
  ctx.clip();
  ctx.globalAlpha = p.fillOpacity;
  ctx.fillStyle = p.fill;
  ctx.fillRect(0, 0, p.width, p.height);
  ctx.globalAlpha = 1;
  if (p.strokeWidth > 0) {
    // Centred on the box's edge, as an SVG stroke is: half of it falls outside and is clipped.
    ctx.lineWidth = p.strokeWidth;
    ctx.strokeStyle = p.stroke;
    ctx.strokeRect(0, 0, p.width, p.height);
  }
  ctx.font = labelFont(p);
  ctx.fillStyle = p.textColor;
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  ctx.fillText(p.text, p.textX, p.textY);
  ctx.restore();
}

// The faces of the style sheets, added to the page once each; a load by font and text then waits for
// exactly the faces the text needs.
const FONT_FACE = /@font-face\s*\{([^}]*)\}/g;
const added = new Set<string>();

function addFaces(css: string): void {
  if (added.has(css)) return;
  added.add(css);
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts) return;
  for (const [, block = ""] of css.matchAll(FONT_FACE)) {
    const props = declarations(block);
    const prop = (name: string) => props.get(name);
    const family = prop("font-family")?.replace(/^["']|["']$/g, "");
    const src = prop("src");
    if (!family || !src) continue;
    const face = new FontFace(family, src, {
      style: prop("font-style") ?? "normal",
      weight: prop("font-weight") ?? "400",
      unicodeRange: prop("unicode-range") ?? "U+0-10FFFF",
    });
    fonts.add(face);
  }
}

/** The declarations of a rule's body; a semicolon inside url(...) (a data URL's) does not end one. */
function declarations(block: string): Map<string, string> {
  const out = new Map<string, string>();
  let depth = 0;
  let start = 0;
  const take = (end: number) => {
    const part = block.slice(start, end);
    const colon = part.indexOf(":");
    if (colon > 0) out.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim());
    start = end + 1;
  };
  for (let i = 0; i < block.length; i++) {
    const c = block[i];
    if (c === "(") depth++;
    else if (c === ")") depth = Math.max(0, depth - 1);
    else if (c === ";" && depth === 0) take(i);
  }
  take(block.length);
  return out;
}

async function fontsFor(batch: readonly Job[]): Promise<void> {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  const texts = new Map<string, Set<string>>();
  for (const { picture } of batch) {
    for (const css of picture.fonts) addFaces(css);
    const font = labelFont(picture);
    let chars = texts.get(font);
    if (!chars) {
      chars = new Set();
      texts.set(font, chars);
    }
    for (const c of picture.text) chars.add(c);
  }
  if (!fonts) return;
  const wanted = [...texts].map(([font, chars]) => [font, [...chars].join("")] as const);
  // Faces already loaded need no waiting: a batch of a large fleet is then taken in the same turn.
  if (wanted.every(([font, text]) => fonts.check(font, text))) return;
  await Promise.all(wanted.map(([font, text]) => fonts.load(font, text).catch(() => undefined)));
}

// Labels put together from pieces are taken for this long per turn before the page gets its turn.
const TURN_MS = 8;

interface Placed {
  job: Job;
  x: number;
  y: number;
}

/** The labels of the queue that fit on one sheet, placed row by row. */
function takeSheet(): { placed: Placed[]; width: number; height: number } {
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  // Taken from the front by index and cut once: shifting a queue of thousands one by one costs its length each time.
  let taken = 0;
  while (taken < queue.length) {
    const job = queue[taken] as Job;
    const w = Math.max(1, Math.ceil(job.picture.width));
    const h = Math.max(1, Math.ceil(job.picture.height));
    if (x > 0 && x + w > SHEET_WIDTH) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    const bottom = y + Math.max(rowHeight, h);
    if (placed.length > 0 && Math.max(width, x + w) * bottom > SHEET_PIXELS) break;
    taken++;
    placed.push({ job, x, y });
    x += w + GAP;
    rowHeight = Math.max(rowHeight, h);
    width = Math.max(width, x);
  }
  queue.splice(0, taken);
  return { placed, width, height: y + rowHeight };
}

async function drain(): Promise<void> {
  try {
    let turn = performance.now();
    while (queue.length > 0) {
      const sheet = takeSheet();
      await fontsFor(sheet.placed.map((p) => p.job));
      const whole: Placed[] = [];
      for (const p of sheet.placed) {
        const run = p.job.layout?.(p.job.picture);
        if (run) p.job.resolve(run);
        else whole.push(p);
      }
      if (whole.length === 0) {
        if (performance.now() - turn > TURN_MS) {
          await new Promise((r) => setTimeout(r, 0));
          turn = performance.now();
        }
        continue;
      }
      let ctx: OffscreenCanvasRenderingContext2D | null = null;
      try {
        // Drawn by the page's own processor: measured faster than handing the text to the graphics
        // process, which draws the map's frames meanwhile, and the sheet goes to a texture as pixels anyway.
        ctx = new OffscreenCanvas(Math.max(1, sheet.width), Math.max(1, sheet.height)).getContext("2d", {
          willReadFrequently: true,
        });
      } catch {
        ctx = null;
      }
      if (!ctx) {
        for (const p of whole) p.job.reject(new Error("no 2d canvas"));
        continue;
      }
      for (const p of whole) drawLabel(ctx, p.job.picture, p.x, p.y);
      for (const p of whole) {
        const width = Math.max(1, Math.ceil(p.job.picture.width));
        const height = Math.max(1, Math.ceil(p.job.picture.height));
        p.job.resolve({ kind: "region", source: ctx.canvas, x: p.x, y: p.y, width, height });
      }
      // Let the page draw and take input between sheets.
      await new Promise((r) => setTimeout(r, 0));
      turn = performance.now();
    }
  } finally {
    running = false;
  }
}
