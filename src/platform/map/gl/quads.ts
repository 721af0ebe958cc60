// How the markers' quads reach the card. Either as instances (one record per quad, drawn four corners at a
// time) or as indexed quads (the record written for each of its four corners, two triangles by index).
// On the card both are the same drawing; in software GL each instance costs about as much as a small draw
// of its own, so a frame of tens of thousands of quads goes many times faster indexed. The vertex shader
// takes the corner from gl_VertexID either way: 0 to 3 for an instance, the index for a quad.
import { testHooksOn } from "../testing";

export type QuadMode = "indexed" | "instanced";

/** Indexed, unless a benchmark asks for the other to compare them. */
export function quadMode(): QuadMode {
  const asked = testHooksOn() ? (globalThis as { __VANTREL_QUADS__?: unknown }).__VANTREL_QUADS__ : undefined;
  return asked === "instanced" ? "instanced" : "indexed";
}

/** Copies of each record the mode needs in the vertex buffer. */
export const copiesOf = (mode: QuadMode) => (mode === "indexed" ? 4 : 1);

/** The corner of a quad from gl_VertexID, in both modes. */
export const CORNER_GLSL = "vec2(float(gl_VertexID & 1), float((gl_VertexID >> 1) & 1))";

/**
 * Each record of `count` (of `words` 32-bit words) written four times: the vertices of indexed quads. Into
 * `out` when it is large enough and not much larger.
 */
export function fourCorners(
  records: Uint32Array,
  count: number,
  words: number,
  out?: Uint32Array,
): Uint32Array {
  const need = count * words * 4;
  // Room for a quarter more: a refresh that adds a few markers keeps the array.
  const target =
    out && out.length >= need && out.length <= need * 2 ? out : new Uint32Array(Math.ceil(need * 1.25) || 16);
  for (let i = 0; i < count; i++) {
    const from = i * words;
    const to = from * 4;
    for (let w = 0; w < words; w++) {
      const v = records[from + w] as number;
      target[to + w] = v;
      target[to + words + w] = v;
      target[to + 2 * words + w] = v;
      target[to + 3 * words + w] = v;
    }
  }
  return target;
}

/** The index buffer of quads 0 to n: two triangles each, grown as more are asked for. */
export class QuadIndex {
  private readonly buffer: WebGLBuffer | null;
  private quads = 0;

  constructor(private readonly gl: WebGL2RenderingContext) {
    this.buffer = gl.createBuffer();
  }

  /** Binds the buffer to the vertex array bound now, holding at least `n` quads. */
  bind(n: number): void {
    const { gl } = this;
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.buffer);
    if (n <= this.quads) return;
    let quads = Math.max(1024, this.quads);
    while (quads < n) quads *= 2;
    const indices = new Uint32Array(quads * 6);
    for (let q = 0; q < quads; q++) {
      const v = q * 4;
      const o = q * 6;
      indices[o] = v;
      indices[o + 1] = v + 1;
      indices[o + 2] = v + 2;
      indices[o + 3] = v + 2;
      indices[o + 4] = v + 1;
      indices[o + 5] = v + 3;
    }
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    this.quads = quads;
  }

  /** Draws quads first to first + count of the buffer bound (indexed mode). */
  draw(first: number, count: number): void {
    this.gl.drawElements(this.gl.TRIANGLES, count * 6, this.gl.UNSIGNED_INT, first * 24);
  }

  dispose(): void {
    this.gl.deleteBuffer(this.buffer);
  }
}
