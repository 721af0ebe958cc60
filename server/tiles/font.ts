// A 5 × 7 pixel capital font for street names on the demo map tiles (no font files, no native code).
// Accented letters are their base letter with a mark above.

const GLYPHS: Record<string, string> = {
  A: ".###.|#...#|#...#|#####|#...#|#...#|#...#",
  B: "####.|#...#|#...#|####.|#...#|#...#|####.",
  C: ".###.|#...#|#....|#....|#....|#...#|.###.",
  D: "####.|#...#|#...#|#...#|#...#|#...#|####.",
  E: "#####|#....|#....|####.|#....|#....|#####",
  F: "#####|#....|#....|####.|#....|#....|#....",
  G: ".###.|#...#|#....|#.###|#...#|#...#|.####",
  H: "#...#|#...#|#...#|#####|#...#|#...#|#...#",
  I: ".###.|..#..|..#..|..#..|..#..|..#..|.###.",
  J: "..###|...#.|...#.|...#.|...#.|#..#.|.##..",
  K: "#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#",
  L: "#....|#....|#....|#....|#....|#....|#####",
  M: "#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#",
  N: "#...#|#...#|##..#|#.#.#|#..##|#...#|#...#",
  O: ".###.|#...#|#...#|#...#|#...#|#...#|.###.",
  P: "####.|#...#|#...#|####.|#....|#....|#....",
  Q: ".###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#",
  R: "####.|#...#|#...#|####.|#.#..|#..#.|#...#",
  S: ".####|#....|#....|.###.|....#|....#|####.",
  T: "#####|..#..|..#..|..#..|..#..|..#..|..#..",
  U: "#...#|#...#|#...#|#...#|#...#|#...#|.###.",
  V: "#...#|#...#|#...#|#...#|#...#|.#.#.|..#..",
  W: "#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.",
  X: "#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#",
  Y: "#...#|#...#|.#.#.|..#..|..#..|..#..|..#..",
  Z: "#####|....#|...#.|..#..|.#...|#....|#####",
  "0": ".###.|#...#|#..##|#.#.#|##..#|#...#|.###.",
  "1": "..#..|.##..|..#..|..#..|..#..|..#..|.###.",
  "2": ".###.|#...#|....#|...#.|..#..|.#...|#####",
  "3": "####.|....#|....#|.###.|....#|....#|####.",
  "4": "...#.|..##.|.#.#.|#..#.|#####|...#.|...#.",
  "5": "#####|#....|####.|....#|....#|#...#|.###.",
  "6": ".###.|#....|#....|####.|#...#|#...#|.###.",
  "7": "#####|....#|...#.|..#..|.#...|.#...|.#...",
  "8": ".###.|#...#|#...#|.###.|#...#|#...#|.###.",
  "9": ".###.|#...#|#...#|.####|....#|....#|.###.",
  ".": ".....|.....|.....|.....|.....|.##..|.##..",
  "'": "..#..|..#..|.#...|.....|.....|.....|.....",
  "-": ".....|.....|.....|.###.|.....|.....|.....",
  "/": "....#|....#|...#.|..#..|.#...|#....|#....",
  " ": ".....|.....|.....|.....|.....|.....|.....",
};

const ACUTE = [
  [3, -2],
  [2, -1],
] as const;
const TILDE = [
  [0, -1],
  [1, -2],
  [2, -1],
  [3, -1],
  [4, -2],
] as const;
const MARKED: Record<string, [string, readonly (readonly [number, number])[]]> = {
  Á: ["A", ACUTE],
  É: ["E", ACUTE],
  Í: ["I", ACUTE],
  Ó: ["O", ACUTE],
  Ú: ["U", ACUTE],
  Ñ: ["N", TILDE],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;
/** Rows above the glyph that accents use. */
export const ACCENT_ROWS = 2;
/** Horizontal advance of one character, in font pixels. */
export const ADVANCE = GLYPH_WIDTH + 1;

/** The lit pixels of one character as [column, row] pairs (rows may be negative for accents). */
function pixelsOf(ch: string): readonly (readonly [number, number])[] {
  const marked = MARKED[ch];
  const base = GLYPHS[marked ? marked[0] : ch] ?? GLYPHS[" "] ?? "";
  const out: [number, number][] = [];
  base.split("|").forEach((row, r) => {
    for (let c = 0; c < row.length; c++) if (row[c] === "#") out.push([c, r]);
  });
  if (marked) for (const [c, r] of marked[1]) out.push([c, r]);
  return out;
}

const cache = new Map<string, readonly (readonly [number, number])[]>();

/** Lit pixels of a text in font pixels, x growing along the text, y downwards from the cap line. */
export function textPixels(text: string): { pixels: readonly (readonly [number, number])[]; width: number } {
  const upper = text.toLocaleUpperCase("es");
  const pixels: [number, number][] = [];
  [...upper].forEach((ch, k) => {
    let glyph = cache.get(ch);
    if (!glyph) {
      glyph = pixelsOf(ch);
      cache.set(ch, glyph);
    }
    for (const [c, r] of glyph) pixels.push([k * ADVANCE + c, r]);
  });
  return { pixels, width: Math.max(0, [...upper].length * ADVANCE - 1) };
}
