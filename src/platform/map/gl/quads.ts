// How the markers' quads reach the card. Their records are tables (textures) the vertex shader reads by
// the quad's number; the quads are drawn either as instances (four corners at a time, the number from the
// instance) or as indexed quads (two triangles by index, the number from the vertex's index). On the card
// both are the same drawing; in software GL each instance costs about as much as a small draw of its own,
// so a frame of tens of thousands of quads goes many times faster indexed. The corner comes from
// gl_VertexID either way: 0 to 3 for an instance, the index for a quad.
import { testHooksOn } from "../testing";

export type QuadMode = "indexed" | "instanced";

/** Indexed, unless a benchmark asks for the other to compare them. */
export function quadMode(): QuadMode {
  const asked = testHooksOn() ? (globalThis as { __VANTREL_QUADS__?: unknown }).__VANTREL_QUADS__ : undefined;
  return asked === "instanced" ? "instanced" : "indexed";
}

/** The corner of a quad from gl_VertexID, in both modes. */
export const CORNER_GLSL = "vec2(float(gl_VertexID & 1), float((gl_VertexID >> 1) & 1))";

/** Quad `q`'s two triangles (its vertices 4q to 4q + 3) as six indices at `at`. */
export function writeQuad(out: Uint32Array, at: number, q: number): void {
  const v = q * 4;
  out[at] = v;
  out[at + 1] = v + 1;
  out[at + 2] = v + 2;
  out[at + 3] = v + 2;
  out[at + 4] = v + 1;
  out[at + 5] = v + 3;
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
    for (let q = 0; q < quads; q++) writeQuad(indices, q * 6, q);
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
