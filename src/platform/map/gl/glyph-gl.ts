// Draws the labels of the glyph sheet in the map's frame: their quads (layers/glyph-quads.ts), the box's
// corners and edges and its stretched middle, then the letters blended over it, each read pixel for pixel
// from the sheet. The label lands on whole device pixels as a label's bitmap does, so its pixels are the
// sheet's pixels, as they were on a texture page.
import type { GlyphSheet } from "../labels/label-glyphs";
import { type GlyphQuads, QUAD_WORDS } from "../layers/glyph-quads";
import { FRAGMENT_HEAD, type GlProgram, SCREEN_GLSL, type Uniforms, VIEW_GLSL } from "./gl-layer";
import { link } from "./gl-view";
import { CORNER_GLSL, copiesOf, fourCorners, type QuadIndex, type QuadMode } from "./quads";
import { SheetTextures } from "./sheet-texture";

const VERTEX = `#version 300 es
in vec4 a_point;
in vec4 a_place;
in uvec4 a_dest;
in uvec4 a_src;
in vec4 a_turn;
uniform vec2 u_viewport;
uniform float u_ratio;
uniform float u_bearing;
out vec2 v_local;
// The piece on the sheet (x, y) and what of the piece's pixels is kept as it is (see below).
flat out vec4 v_src;
// How far the far corners and edges are moved back onto the drawn box, and the piece's last pixel.
flat out vec4 v_shift;
flat out float v_opacity;
${VIEW_GLSL}
${SCREEN_GLSL}
void main() {
  vec2 screen;
  if (!screenOf(a_point, screen)) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  vec2 corner = ${CORNER_GLSL};
  // Device pixels per bitmap pixel: one where the label was drawn for this screen.
  float scale = u_ratio * a_turn.w;
  vec2 size = a_place.xy * scale;
  vec2 inLabel = (vec2(a_dest.xy) + corner * vec2(a_dest.zw)) * scale;
  gl_Position = placed(screen, a_place.zw * size, inLabel, a_turn.x - a_turn.y * u_bearing);
  vec2 piece = vec2(a_dest.zw);
  v_local = corner * piece;
  // A box is stretched from its drawing: a pixel p of it is max(min(p, edge), p - (size - side)), its
  // corners and edges as drawn and its middle from the middle pixel. A letter is kept pixel for pixel.
  bool box = a_src.z > 0u;
  v_src = vec4(vec2(a_src.xy), box ? vec2(float(a_src.w)) : vec2(65535.0));
  v_shift = vec4(box ? piece - float(a_src.z) : vec2(0.0), piece - 1.0);
  v_opacity = a_turn.z;
}`;

const FRAGMENT = `${FRAGMENT_HEAD}
precision highp int;
uniform highp sampler2D u_sheet;
in vec2 v_local;
flat in vec4 v_src;
flat in vec4 v_shift;
flat in float v_opacity;
out vec4 color;
void main() {
  // Without branches: the card colours a box and a letter in the same few steps.
  vec2 p = clamp(floor(v_local), vec2(0.0), v_shift.zw);
  p = max(min(p, v_src.zw), p - v_shift.xy);
  color = texelFetch(u_sheet, ivec2(v_src.xy + p), 0) * v_opacity;
}`;

const GLYPH_UNIFORMS = ["viewport", "ratio", "bearing", "sheet"] as const;
const STRIDE = QUAD_WORDS * 4;

export interface GlyphProgram extends GlProgram {
  uniform: Uniforms<(typeof GLYPH_UNIFORMS)[number]>;
}

export class GlyphDrawer {
  readonly gpu: GlyphProgram;
  private readonly vertices: WebGLBuffer;
  private readonly sheets: SheetTextures;
  private readonly attrib: Record<"point" | "place" | "dest" | "src" | "turn", number>;
  private uploaded: GlyphQuads | undefined;
  private corners: Uint32Array | undefined;
  /** The quads a frame draws of the uploaded ones (indexed mode), and the version of it on the card. */
  private readonly list: WebGLBuffer | null;
  private listed = -1;

  private constructor(
    gl: WebGL2RenderingContext,
    program: WebGLProgram,
    vao: WebGLVertexArrayObject,
    vertices: WebGLBuffer,
    private readonly index: QuadIndex,
  ) {
    const uniform = {} as GlyphProgram["uniform"];
    for (const name of ["matrix", "centre", "world", ...GLYPH_UNIFORMS] as const)
      uniform[name] = gl.getUniformLocation(program, `u_${name}`);
    this.gpu = { gl, program, vao, uniform };
    this.vertices = vertices;
    this.sheets = new SheetTextures(gl);
    this.list = gl.createBuffer();
    const at = (name: string) => gl.getAttribLocation(program, `a_${name}`);
    this.attrib = {
      point: at("point"),
      place: at("place"),
      dest: at("dest"),
      src: at("src"),
      turn: at("turn"),
    };
  }

  static create(gl: WebGL2RenderingContext, index: QuadIndex): GlyphDrawer | undefined {
    const program = link(gl, VERTEX, FRAGMENT, "glyph");
    const vao = gl.createVertexArray();
    const vertices = gl.createBuffer();
    if (!program || !vao || !vertices) return undefined;
    return new GlyphDrawer(gl, program, vao, vertices, index);
  }

  dispose(): void {
    const { gl } = this.gpu;
    this.sheets.dispose();
    gl.deleteBuffer(this.vertices);
    gl.deleteBuffer(this.list);
    gl.deleteVertexArray(this.gpu.vao);
    gl.deleteProgram(this.gpu.program);
  }

  /**
   * Ready to draw the frame's quads (the program and view set by the caller): the quads uploaded when
   * they changed, the sheet brought up to date. In indexed mode with a `list`, the quads drawn are the
   * list's (`drawList`), uploaded when its version changed. False when there is nothing to draw with.
   */
  prepare(
    quads: GlyphQuads,
    sheet: GlyphSheet | undefined,
    mode: QuadMode,
    viewport: [number, number],
    ratio: number,
    bearing: number,
    list?: { indices: Uint32Array; quads: number; version: number },
  ): boolean {
    const { gl, uniform } = this.gpu;
    if (!sheet || quads.count === 0) return false;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vertices);
    if (this.uploaded !== quads) {
      const copies = copiesOf(mode);
      const data =
        copies === 1 ? quads.records : fourCorners(quads.records, quads.count, QUAD_WORDS, this.corners);
      if (copies > 1) this.corners = data;
      gl.bufferData(gl.ARRAY_BUFFER, data.subarray(0, quads.count * QUAD_WORDS * copies), gl.STATIC_DRAW);
      this.uploaded = quads;
    }
    gl.activeTexture(gl.TEXTURE0);
    if (!this.sheets.bind(sheet)) return false;
    gl.uniform1i(uniform.sheet, 0);
    gl.uniform2f(uniform.viewport, viewport[0], viewport[1]);
    gl.uniform1f(uniform.ratio, ratio);
    gl.uniform1f(uniform.bearing, bearing);
    const a = this.attrib;
    const divisor = mode === "instanced" ? 1 : 0;
    for (const loc of [a.point, a.place, a.dest, a.src, a.turn]) {
      gl.enableVertexAttribArray(loc);
      gl.vertexAttribDivisor(loc, divisor);
    }
    if (mode === "indexed") {
      this.pointers(0);
      if (list) {
        gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, this.list);
        if (this.listed !== list.version) {
          gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, list.indices.subarray(0, list.quads * 6), gl.DYNAMIC_DRAW);
          this.listed = list.version;
        }
      } else this.index.bind(quads.count);
    }
    return true;
  }

  /** Quads first to first + count of the list the frame was prepared with. */
  drawList(first: number, count: number): void {
    if (count <= 0) return;
    this.gpu.gl.drawElements(this.gpu.gl.TRIANGLES, count * 6, this.gpu.gl.UNSIGNED_INT, first * 24);
  }

  /** Quads first to first + count of the prepared frame. */
  draw(mode: QuadMode, first: number, count: number): void {
    if (count <= 0) return;
    if (mode === "indexed") {
      this.index.draw(first, count);
      return;
    }
    // WebGL has no base instance: the attributes start at the first quad instead.
    this.pointers(first * STRIDE);
    this.gpu.gl.drawArraysInstanced(this.gpu.gl.TRIANGLE_STRIP, 0, 4, count);
  }

  private pointers(base: number): void {
    const { gl } = this.gpu;
    const a = this.attrib;
    gl.vertexAttribPointer(a.point, 4, gl.FLOAT, false, STRIDE, base);
    gl.vertexAttribPointer(a.place, 4, gl.FLOAT, false, STRIDE, base + 16);
    gl.vertexAttribIPointer(a.dest, 4, gl.UNSIGNED_SHORT, STRIDE, base + 32);
    gl.vertexAttribIPointer(a.src, 4, gl.UNSIGNED_SHORT, STRIDE, base + 40);
    gl.vertexAttribPointer(a.turn, 4, gl.FLOAT, false, STRIDE, base + 48);
  }
}
