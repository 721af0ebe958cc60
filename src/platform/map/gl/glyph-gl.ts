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
flat out uvec4 v_src;
flat out uvec2 v_size;
out float v_opacity;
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
  v_local = corner * vec2(a_dest.zw);
  v_src = a_src;
  v_size = a_dest.zw;
  v_opacity = a_turn.z;
}`;

const FRAGMENT = `${FRAGMENT_HEAD}
precision highp int;
uniform highp sampler2D u_sheet;
in vec2 v_local;
flat in uvec4 v_src;
flat in uvec2 v_size;
in float v_opacity;
out vec4 color;
void main() {
  ivec2 size = ivec2(v_size);
  ivec2 local = clamp(ivec2(floor(v_local)), ivec2(0), size - 1);
  int side = int(v_src.z);
  if (side > 0) {
    // A box: corners and edges from the drawn box, the middle from its middle pixel.
    int edge = int(v_src.w);
    ivec2 s = local;
    if (local.x >= edge) s.x = local.x >= size.x - edge ? local.x - (size.x - side) : edge;
    if (local.y >= edge) s.y = local.y >= size.y - edge ? local.y - (size.y - side) : edge;
    local = s;
  }
  color = texelFetch(u_sheet, ivec2(v_src.xy) + local, 0) * v_opacity;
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
    gl.deleteVertexArray(this.gpu.vao);
    gl.deleteProgram(this.gpu.program);
  }

  /**
   * Ready to draw the frame's quads (the program and view set by the caller): the quads uploaded when
   * they changed, the sheet brought up to date. False when there is nothing to draw with.
   */
  prepare(
    quads: GlyphQuads,
    sheet: GlyphSheet | undefined,
    mode: QuadMode,
    viewport: [number, number],
    ratio: number,
    bearing: number,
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
      this.index.bind(quads.count);
    }
    return true;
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
