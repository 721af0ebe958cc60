// Draws the labels of the glyph sheet in the map's frame: their quads (layers/glyph-quads.ts), the box's
// corners and edges and its stretched middle, then the letters blended over it, each read pixel for pixel
// from the sheet. The label lands on whole device pixels as a label's bitmap does, so its pixels are the
// sheet's pixels, as they were on a texture page.
import type { GlyphSheet } from "../labels/label-glyphs";
import { type GlyphQuads, LABEL_FLOATS, QUAD_WORDS, TABLE_WIDTH } from "../layers/glyph-quads";
import { FRAGMENT_HEAD, type GlProgram, SCREEN_GLSL, type Uniforms, VIEW_GLSL } from "./gl-layer";
import { link } from "./gl-view";
import { CORNER_GLSL, type QuadIndex, type QuadMode } from "./quads";
import { SheetTextures } from "./sheet-texture";

const VERTEX = `#version 300 es
precision highp int;
uniform highp usampler2D u_quads;
uniform highp sampler2D u_labels;
uniform vec2 u_viewport;
uniform float u_ratio;
uniform float u_bearing;
// Instanced: the first quad of the draw (WebGL has no base instance).
uniform int u_first;
uniform bool u_instanced;
out vec2 v_local;
// The piece on the sheet (x, y) and what of the piece's pixels is kept as it is (see below).
flat out vec4 v_src;
// How far the far corners and edges are moved back onto the drawn box, and the piece's last pixel.
flat out vec4 v_shift;
flat out float v_opacity;
${VIEW_GLSL}
${SCREEN_GLSL}
void main() {
  int quad = u_instanced ? u_first + gl_InstanceID : gl_VertexID >> 2;
  uvec4 q = texelFetch(u_quads, ivec2(quad & ${TABLE_WIDTH - 1}, quad >> ${Math.log2(TABLE_WIDTH)}), 0);
  int label = int(q.x & 0x7fffffffu) * 4;
  ivec2 at = ivec2(label & ${TABLE_WIDTH - 1}, label >> ${Math.log2(TABLE_WIDTH)});
  vec2 screen;
  if (!screenOf(texelFetch(u_labels, at, 0), screen)) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  vec4 place = texelFetch(u_labels, at + ivec2(1, 0), 0);
  vec4 turn = texelFetch(u_labels, at + ivec2(2, 0), 0);
  vec2 corner = ${CORNER_GLSL};
  vec2 dest = vec2(uvec2(q.y & 0xffffu, q.y >> 16));
  vec2 piece = vec2(uvec2(q.z & 0xffffu, q.z >> 16));
  // Device pixels per bitmap pixel: one where the label was drawn for this screen.
  float scale = u_ratio * turn.w;
  vec2 size = place.xy * scale;
  gl_Position = placed(screen, place.zw * size, (dest + corner * piece) * scale, turn.x - turn.y * u_bearing);
  v_local = corner * piece;
  // A box is stretched from its drawing: a pixel p of it is max(min(p, edge), p - (size - side)), its
  // corners and edges as drawn and its middle from the middle pixel. A letter is kept pixel for pixel.
  bool box = (q.x >> 31) != 0u;
  vec2 sideEdge = box ? texelFetch(u_labels, at + ivec2(3, 0), 0).xy : vec2(0.0);
  v_src = vec4(vec2(uvec2(q.w & 0xffffu, q.w >> 16)), box ? vec2(sideEdge.y) : vec2(65535.0));
  v_shift = vec4(box ? piece - sideEdge.x : vec2(0.0), piece - 1.0);
  v_opacity = turn.z;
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

const GLYPH_UNIFORMS = [
  "viewport",
  "ratio",
  "bearing",
  "sheet",
  "quads",
  "labels",
  "first",
  "instanced",
] as const;

export interface GlyphProgram extends GlProgram {
  uniform: Uniforms<(typeof GLYPH_UNIFORMS)[number]>;
}

export class GlyphDrawer {
  readonly gpu: GlyphProgram;
  private readonly sheets: SheetTextures;
  /** The tables of quads and of labels on the card, and the frame's quads they hold. */
  private readonly quadTable: WebGLTexture;
  private readonly labelTable: WebGLTexture;
  private uploaded: GlyphQuads | undefined;
  private readonly maxRows: number;
  /** The quads a frame draws of the uploaded ones (indexed mode), and the version of it on the card. */
  private readonly list: WebGLBuffer | null;
  private listed = -1;

  private constructor(
    gl: WebGL2RenderingContext,
    program: WebGLProgram,
    vao: WebGLVertexArrayObject,
    tables: [WebGLTexture, WebGLTexture],
    private readonly index: QuadIndex,
  ) {
    const uniform = {} as GlyphProgram["uniform"];
    for (const name of ["matrix", "centre", "world", ...GLYPH_UNIFORMS] as const)
      uniform[name] = gl.getUniformLocation(program, `u_${name}`);
    this.gpu = { gl, program, vao, uniform };
    this.sheets = new SheetTextures(gl);
    this.list = gl.createBuffer();
    [this.quadTable, this.labelTable] = tables;
    this.maxRows = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
  }

  static create(gl: WebGL2RenderingContext, index: QuadIndex): GlyphDrawer | undefined {
    const program = link(gl, VERTEX, FRAGMENT, "glyph");
    const vao = gl.createVertexArray();
    const quads = gl.createTexture();
    const labels = gl.createTexture();
    if (!program || !vao || !quads || !labels) return undefined;
    for (const table of [quads, labels]) {
      gl.bindTexture(gl.TEXTURE_2D, table);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    }
    gl.bindTexture(gl.TEXTURE_2D, null);
    return new GlyphDrawer(gl, program, vao, [quads, labels], index);
  }

  dispose(): void {
    const { gl } = this.gpu;
    this.sheets.dispose();
    gl.deleteTexture(this.quadTable);
    gl.deleteTexture(this.labelTable);
    gl.deleteBuffer(this.list);
    gl.deleteVertexArray(this.gpu.vao);
    gl.deleteProgram(this.gpu.program);
  }

  /**
   * Ready to draw the frame's quads (the program and view set by the caller): the tables uploaded when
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
    const { gl } = this.gpu;
    if (!sheet || quads.count === 0) return false;
    const quadRows = Math.ceil(quads.count / TABLE_WIDTH);
    const labelRows = Math.ceil((quads.labelCount * 4) / TABLE_WIDTH);
    if (quadRows > this.maxRows || labelRows > this.maxRows) return false;
    // Bound every frame: the map's own layers use the same units.
    if (this.uploaded !== quads) {
      this.upload(quads.records, quadRows, quads.labels, labelRows);
      this.uploaded = quads;
    } else this.bindTables();
    gl.activeTexture(gl.TEXTURE0);
    if (!this.sheets.bind(sheet)) return false;
    this.setUp(mode, viewport, ratio, bearing);
    if (mode === "indexed") {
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

  /**
   * One invisible letter at `point` (a wholly transparent label of one pixel) drawn with `blank` for the
   * sheet (the program set by the caller): the first labels' frame finds the program ready. The tables
   * are uploaded again by the next frame with labels.
   */
  warm(
    mode: QuadMode,
    point: readonly number[],
    viewport: [number, number],
    ratio: number,
    bearing: number,
    blank: WebGLTexture,
  ): void {
    const { gl } = this.gpu;
    const records = new Uint32Array(TABLE_WIDTH * QUAD_WORDS);
    // Label 0, a piece of one pixel at (0, 0), from (0, 0) of the sheet.
    records.set([0, 0, 0x10001, 0]);
    const labels = new Float32Array(TABLE_WIDTH * 4);
    labels.set([point[0] ?? 0, point[1] ?? 0, point[2] ?? 0, point[3] ?? 0, 1, 1, 0, 0, 0, 0, 0, 1]);
    this.upload(records, 1, labels, 1);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, blank);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    this.setUp(mode, viewport, ratio, bearing);
    if (mode === "indexed") {
      this.index.bind(1);
      this.index.draw(0, 1);
    } else gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, 1);
    this.uploaded = undefined;
  }

  private bindTables(): void {
    const { gl } = this.gpu;
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.quadTable);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.labelTable);
  }

  /** The tables of quads (unit 1) and labels (unit 2), rows of them from the arrays. */
  private upload(records: Uint32Array, quadRows: number, labels: Float32Array, labelRows: number): void {
    const { gl } = this.gpu;
    // Numbers, not pixels: uploaded as they are, whatever the map left set.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    gl.activeTexture(gl.TEXTURE1);
    gl.bindTexture(gl.TEXTURE_2D, this.quadTable);
    const words = records.subarray(0, quadRows * TABLE_WIDTH * QUAD_WORDS);
    const { RGBA32UI, RGBA_INTEGER, UNSIGNED_INT } = gl;
    gl.texImage2D(gl.TEXTURE_2D, 0, RGBA32UI, TABLE_WIDTH, quadRows, 0, RGBA_INTEGER, UNSIGNED_INT, words);
    gl.activeTexture(gl.TEXTURE2);
    gl.bindTexture(gl.TEXTURE_2D, this.labelTable);
    const floats = labels.subarray(0, (labelRows * TABLE_WIDTH * LABEL_FLOATS) / 4);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, TABLE_WIDTH, labelRows, 0, gl.RGBA, gl.FLOAT, floats);
  }

  /** The program's uniforms: its textures' units, the view's size, ratio and bearing, the quads' mode. */
  private setUp(mode: QuadMode, viewport: [number, number], ratio: number, bearing: number): void {
    const { gl, uniform } = this.gpu;
    gl.uniform1i(uniform.sheet, 0);
    gl.uniform1i(uniform.quads, 1);
    gl.uniform1i(uniform.labels, 2);
    gl.uniform2f(uniform.viewport, viewport[0], viewport[1]);
    gl.uniform1f(uniform.ratio, ratio);
    gl.uniform1f(uniform.bearing, bearing);
    gl.uniform1i(uniform.instanced, mode === "instanced" ? 1 : 0);
    gl.uniform1i(uniform.first, 0);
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
    const { gl, uniform } = this.gpu;
    gl.uniform1i(uniform.first, first);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
  }
}
