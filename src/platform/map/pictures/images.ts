// Pictures: decoding with a target width, PNG encoding, and SVG documents turned into pixels. Browser only
// (createImageBitmap, OffscreenCanvas, an <img> for SVG, which is the only way a browser renders SVG).
import type { MarkerBitmap, RasterImage, SheetRegion } from "../types";

/** Bitmap pixels per logical pixel on this screen. */
export function screenPixelRatio(): number {
  const r = typeof globalThis.devicePixelRatio === "number" ? globalThis.devicePixelRatio : 1;
  return r > 0 ? r : 1;
}

/** The bytes of a picture shipped with the app (a path under the app's base, e.g. "assets/0.png"). */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Decodes a picture (its first frame) scaled to a width; the height keeps the proportions. */
export async function decodeToWidth(bytes: Uint8Array, width: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const height = Math.max(1, Math.round((full.height * width) / Math.max(1, full.width)));
    return await createImageBitmap(full, { resizeWidth: width, resizeHeight: height, resizeQuality: "high" });
  } finally {
    full.close();
  }
}

export async function encodePng(image: ImageBitmap | RasterImage): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  if ("data" in image) {
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
  } else {
    ctx.drawImage(image, 0, 0);
  }
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return new Uint8Array(await blob.arrayBuffer());
}

// SVG documents are rendered many to a sheet: a browser renders each SVG image as a document of its own,
// which costs a few milliseconds whatever its size, so labels drawn one by one would take seconds for a
// large fleet. Each document keeps its own viewport in the sheet (a nested <svg> clips like a root one);
// only style sheets made of @font-face rules, which apply to the whole sheet anyway, are shared. Documents
// that refer to ids or hold other style rules could affect their neighbours and are rendered alone.

const SHEET_WIDTH = 2048;
const SHEET_PIXELS = 2048 * 2048;
const GAP = 2;

interface Job {
  svg: string;
  width: number;
  height: number;
  /** Font style sheets the document is drawn with. */
  styles: readonly string[];
  resolve: (region: SheetRegion) => void;
  reject: (error: unknown) => void;
}

interface Placed {
  job: Job;
  x: number;
  y: number;
  inner: string;
}

const queue: Job[] = [];
let running = false;

// Style sheets of @font-face rules by their text, so that every document drawn with one refers to the same
// string (a label's font is tens of kilobytes; a fleet has thousands of labels).
const sharedStyles = new Map<string, string>();

function shared(css: string): string {
  let text = sharedStyles.get(css);
  if (text === undefined) {
    text = css;
    sharedStyles.set(css, text);
  }
  return text;
}

/**
 * The marker bitmap of an SVG document drawn at width x height pixels; the map rasterises it when a marker
 * first shows it (many at a time, see `rasterizeSvgRegion`). Style sheets made only of @font-face rules
 * are kept apart from the document and shared.
 */
export function svgBitmap(
  svg: string,
  width: number,
  height: number,
  pixelRatio = 1,
  /** Font style sheets for a document that does not carry them; given, the document is not searched. */
  given?: readonly string[],
): MarkerBitmap {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (given) return { kind: "svg", svg, styles: given.map(shared), width: w, height: h, pixelRatio };
  const styles: string[] = [];
  let fontsOnly = true;
  const body = svg.replace(STYLE_BLOCK, (_block, css: string) => {
    if (css.replace(FONT_FACE, "").trim() !== "") fontsOnly = false;
    styles.push(shared(css.trim()));
    return "";
  });
  return fontsOnly
    ? { kind: "svg", svg: body, styles, width: w, height: h, pixelRatio }
    : { kind: "svg", svg, width: w, height: h, pixelRatio };
}

/**
 * Renders an SVG document to width x height pixels, as a region of a sheet shared with the other
 * documents asked for in the same turn. The sheet is a canvas of the graphics card; the region lets go of
 * it (`source` becomes undefined) once its pixels have been copied where they are used.
 */
export function rasterizeSvgRegion(
  svg: string,
  width: number,
  height: number,
  styles: readonly string[] = [],
): Promise<SheetRegion> {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  return new Promise((resolve, reject) => {
    queue.push({ svg, width: w, height: h, styles, resolve, reject });
    if (!running) {
      running = true;
      // A macrotask later, so that every document asked for in this turn goes on the same sheet.
      setTimeout(() => void drain(), 0);
    }
  });
}

interface Sheet {
  batch: Placed[];
  styles: string[];
  width: number;
  height: number;
}

// Sheets decode on the browser's image threads: a few decode at once while the page draws the earlier ones.
const SHEETS_IN_FLIGHT = 3;

async function drain(): Promise<void> {
  const inFlight: { sheet: Sheet; image: Promise<HTMLImageElement | undefined> }[] = [];
  const finishOldest = async () => {
    const oldest = inFlight.shift();
    if (!oldest) return;
    await drawSheet(oldest.sheet, await oldest.image);
    // Let the page draw and take input between sheets.
    await new Promise((r) => setTimeout(r, 0));
  };
  try {
    // Documents keep arriving while sheets are drawn: the queue is looked at again after every await, and
    // the loop ends only when both it and the sheets in flight are empty.
    for (;;) {
      if (queue.length > 0) {
        const sheet = await takeSheet();
        if (sheet) {
          await warmFonts(sheet.styles);
          inFlight.push({ sheet, image: loadSvg(sheetDocument(sheet)).catch(() => undefined) });
        }
        if (inFlight.length >= SHEETS_IN_FLIGHT) await finishOldest();
      } else if (inFlight.length > 0) {
        await finishOldest();
      } else {
        break;
      }
    }
  } finally {
    running = false;
  }
}

/** The documents of the queue that fit on one sheet; the ones that must go alone are rendered on the way. */
async function takeSheet(): Promise<Sheet | undefined> {
  const batch: Placed[] = [];
  const styles = new Set<string>();
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let sheetWidth = 0;
  while (queue.length > 0) {
    const job = queue[0] as Job;
    const parts = sheetParts(job);
    if (!parts) {
      queue.shift();
      await renderAlone(job);
      continue;
    }
    if (x > 0 && x + job.width > SHEET_WIDTH) {
      x = 0;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    const bottom = y + Math.max(rowHeight, job.height);
    if (batch.length > 0 && Math.max(sheetWidth, x + job.width) * bottom > SHEET_PIXELS) break;
    queue.shift();
    for (const style of parts.styles) styles.add(style);
    for (const style of job.styles) styles.add(style);
    batch.push({ job, x, y, inner: place(parts.body, x, y, job.width, job.height) });
    x += job.width + GAP;
    rowHeight = Math.max(rowHeight, job.height);
    sheetWidth = Math.max(sheetWidth, x);
  }
  return batch.length > 0
    ? { batch, styles: [...styles], width: sheetWidth, height: y + rowHeight }
    : undefined;
}

const ROOT_TAG = /<svg\b[^>]*>/i;
const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const REFERENCES = /url\(\s*#|href\s*=\s*["']#|<script|<foreignObject|<image\b/i;
const PLACEMENT_ATTR = /\s(?:x|y|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/g;

/** The document without its prolog and shareable style sheets, or undefined when it must go alone. */
function sheetParts(job: Job): { body: string; styles: string[] } | undefined {
  const start = job.svg.search(ROOT_TAG);
  if (start < 0 || REFERENCES.test(job.svg)) return undefined;
  const root = ROOT_TAG.exec(job.svg)?.[0] ?? "";
  // Without a viewBox the drawing would not be scaled to the requested size as it is when alone.
  if (!/\sviewBox\s*=/.test(root)) return undefined;
  const styles: string[] = [];
  let shareable = true;
  const body = job.svg.slice(start).replace(STYLE_BLOCK, (_block, css: string) => {
    if (css.replace(FONT_FACE, "").trim() !== "") shareable = false;
    styles.push(css.trim());
    return "";
  });
  return shareable ? { body: body.trim(), styles } : undefined;
}

function place(body: string, x: number, y: number, width: number, height: number): string {
  return body.replace(ROOT_TAG, (tag) =>
    tag
      .replace(PLACEMENT_ATTR, "")
      .replace(/^<svg\b/i, `<svg x="${x}" y="${y}" width="${width}" height="${height}"`),
  );
}

// An SVG image that meets a web font for the first time draws its text before the font has loaded,
// that is, draws no text. Fonts are loaded once through the page (which fills the cache that SVG images
// read from) and through a small document of their own before the first sheet that uses them.
const warmed = new Set<string>();

async function warmFonts(styles: Iterable<string>): Promise<void> {
  for (const css of styles) {
    if (warmed.has(css)) continue;
    warmed.add(css);
    const families = new Set<string>();
    const loads: Promise<unknown>[] = [];
    for (const block of css.match(FONT_FACE) ?? []) {
      const family = /font-family\s*:\s*["']?([^;"'}]+)/.exec(block)?.[1]?.trim();
      const src = /url\([^)]*\)/.exec(block)?.[0];
      if (family) families.add(family);
      if (src)
        loads.push(
          new FontFace(`svg-warm-${warmed.size}-${loads.length}`, src).load().catch(() => undefined),
        );
    }
    await Promise.all(loads);
    const text = [...families]
      .map((f) => `<text x="0" y="10" style="font-family:'${f.replace(/'/g, "")}'">aÁñ</text>`)
      .join("");
    try {
      await loadSvg(
        `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><style>${css}</style>${text}</svg>`,
      );
    } catch {
      // The sheet itself will tell.
    }
  }
}

async function loadSvg(svg: string): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

// The sheets are never read back on the page: they go to the map's textures on the graphics card.
function canvas2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const ctx = new OffscreenCanvas(width, height).getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  return ctx;
}

function sheetDocument(sheet: Sheet): string {
  const css = sheet.styles.length > 0 ? `<style>${sheet.styles.join("\n")}</style>` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${sheet.width}" height="${sheet.height}">${css}${sheet.batch.map((p) => p.inner).join("")}</svg>`
  );
}

async function drawSheet(sheet: Sheet, img: HTMLImageElement | undefined): Promise<void> {
  let ctx: OffscreenCanvasRenderingContext2D | undefined;
  if (img) {
    try {
      ctx = canvas2d(sheet.width, sheet.height);
      ctx.drawImage(img, 0, 0);
    } catch {
      ctx = undefined;
    }
  }
  if (!ctx) {
    // Some document spoils the sheet: render each alone, so that only the faulty ones fail.
    for (const p of sheet.batch) await renderAlone(p.job);
    return;
  }
  const source = ctx.canvas;
  for (const p of sheet.batch) {
    p.job.resolve({ kind: "region", source, x: p.x, y: p.y, width: p.job.width, height: p.job.height });
  }
}

async function renderAlone(job: Job): Promise<void> {
  try {
    const css = job.styles.length > 0 ? `<style>${job.styles.join("\n")}</style>` : "";
    const svg = css ? job.svg.replace(/<\/svg>\s*$/i, `${css}</svg>`) : job.svg;
    await warmFonts(job.styles);
    const img = await loadSvg(svg);
    const ctx = canvas2d(job.width, job.height);
    ctx.drawImage(img, 0, 0, job.width, job.height);
    job.resolve({ kind: "region", source: ctx.canvas, x: 0, y: 0, width: job.width, height: job.height });
  } catch (error) {
    job.reject(error);
  }
}
