// Labels put together on the graphics card: each label's box and letters are copied, pixel for pixel,
// from the glyph sheet into the label's room on its texture page (label-glyphs.ts). Boxes first, their
// middle stretched; then the letters blended over them, as the canvas draws text over a box.
import { type GlyphSheet, type LabelRun, PIECE_FLOATS } from "../labels/label-glyphs";
import type { Slot } from "../pictures/atlas";
import { link } from "./gl-view";
import { SheetTextures } from "./sheet-texture";

/**
 * One instance is one rectangle, drawn as a strip of four vertices. The corners come from
 * gl_VertexID (0 to 3 give (0,0), (1,0), (0,1), (1,1)), so the buffer holds only per-instance
 * data. On a page 200 wide, x 0 lands at -1 and x 200 at 1.
 */
const VERTEX = `#version 300 es
in vec4 a_dest;
in vec4 a_src;
uniform vec2 u_page;
flat out vec4 v_dest;
flat out vec4 v_src;
void main() {
  vec2 corner = vec2(float(gl_VertexID & 1), float(gl_VertexID >> 1));
  vec2 p = a_dest.xy + corner * a_dest.zw;
  // Page pixels to clip space, rows as the page's texture stores them.
  gl_Position = vec4(p / u_page * 2.0 - 1.0, 0.0, 1.0);
  v_dest = a_dest;
  v_src = a_src;
}`;

/**
 * Fragment centres lie at half pixels, so the floor gives whole pixels counted from the
 * rectangle's corner. A side of 0 marks a letter, copied unchanged. For a box with side 9 and edge
 * 4 stretched to 20, pixels 0 to 3 stay, 4 to 15 all read pixel 4, and 16 to 19 read 5 to 8.
 */
const FRAGMENT = `#version 300 es
precision highp float;
precision highp int;
uniform highp sampler2D u_sheet;
flat in vec4 v_dest;
flat in vec4 v_src;
out vec4 color;
void main() {
  ivec2 local = ivec2(floor(gl_FragCoord.xy - v_dest.xy));
  int side = int(v_src.z);
  if (side > 0) {
    // A box: corners and edges from the drawn box, the middle from its middle pixel.
    int edge = int(v_src.w);
    ivec2 size = ivec2(v_dest.zw);
    ivec2 s = local;
    if (local.x >= edge) s.x = local.x >= size.x - edge ? local.x - (size.x - side) : edge;
    if (local.y >= edge) s.y = local.y >= size.y - edge ? local.y - (size.y - side) : edge;
    local = s;
  }
  color = texelFetch(u_sheet, ivec2(v_src.xy) + local, 0);
}`;

/**
 * One label to paint. The slot gives only its corner on the page; the size comes from the run.
 * Uploads that share a texture must agree on the page size, as the first one's is used for all.
 */
export interface RunUpload {
  slot: Slot;
  run: LabelRun;
  texture: WebGLTexture;
  page: { width: number; height: number };
}

export class LabelPainter {
  private readonly program: WebGLProgram;
  private readonly vao: WebGLVertexArrayObject;
  private readonly buffer: WebGLBuffer;
  private readonly fbo: WebGLFramebuffer;
  private readonly sheets: SheetTextures;
  private readonly loc: {
    dest: number;
    src: number;
    page: WebGLUniformLocation | null;
    sheet: WebGLUniformLocation | null;
  };

  /**
   * Throws when any part cannot be made, so the fields are never null afterwards.
   */
  constructor(private readonly gl: WebGL2RenderingContext) {
    const program = link(gl, VERTEX, FRAGMENT, "label");
    const vao = gl.createVertexArray();
    const buffer = gl.createBuffer();
    const fbo = gl.createFramebuffer();
    if (!program || !vao || !buffer || !fbo) throw new Error("no label painter");
    this.program = program;
    this.vao = vao;
    this.buffer = buffer;
    this.fbo = fbo;
    this.sheets = new SheetTextures(gl);
    this.loc = {
      dest: gl.getAttribLocation(program, "a_dest"),
      src: gl.getAttribLocation(program, "a_src"),
      page: gl.getUniformLocation(program, "u_page"),
      sheet: gl.getUniformLocation(program, "u_sheet"),
    };
  }

  /**
   * Page textures are not deleted here: they come in with the uploads and stay the caller's.
   */
  dispose(): void {
    const { gl } = this;
    this.sheets.dispose();
    gl.deleteFramebuffer(this.fbo);
    gl.deleteBuffer(this.buffer);
    gl.deleteVertexArray(this.vao);
    gl.deleteProgram(this.program);
  }

  /** Puts the labels together in their slots. Leaves the framebuffer, viewport and program as it found them. */
  paint(uploads: readonly RunUpload[]): void {
    if (uploads.length === 0) return;
    const { gl } = this;
    // Grouped by page, so the framebuffer's attachment, the viewport and the page uniform are set
    // once per texture.
    const byPage = new Map<WebGLTexture, RunUpload[]>();
    for (const u of uploads) {
      let list = byPage.get(u.texture);
      if (!list) {
        list = [];
        byPage.set(u.texture, list);
      }
      list.push(u);
    }
    // Read before anything is changed, to be put back after the last page.
    const framebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
    const viewport = gl.getParameter(gl.VIEWPORT) as Int32Array;
    const scissor = gl.isEnabled(gl.SCISSOR_TEST);
    const depth = gl.isEnabled(gl.DEPTH_TEST);
    const stencil = gl.isEnabled(gl.STENCIL_TEST);
    const cull = gl.isEnabled(gl.CULL_FACE);
    // Any of these tests left on by earlier drawing could drop pixels of the labels; the colour
    // mask must let alpha through too.
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.disable(gl.CULL_FACE);
    gl.colorMask(true, true, true, true);
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
    gl.useProgram(this.program);
    gl.bindVertexArray(this.vao);
    // Bound before the pointers below are set, because each pointer keeps the buffer bound at that
    // moment. Later uploads refill this same buffer, so the pointers stay valid.
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    // A divisor of 1 moves on once per instance, so all four corners of a rectangle share the same
    // values.
    for (const loc of [this.loc.dest, this.loc.src]) {
      gl.enableVertexAttribArray(loc);
      gl.vertexAttribDivisor(loc, 1);
    }
    // Eight floats make 32 bytes per instance: the destination in the first 16, the source in the
    // next 16.
    gl.vertexAttribPointer(this.loc.dest, 4, gl.FLOAT, false, 32, 0);
    gl.vertexAttribPointer(this.loc.src, 4, gl.FLOAT, false, 32, 16);
    gl.activeTexture(gl.TEXTURE0);
    gl.uniform1i(this.loc.sheet, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.fbo);
    for (const [texture, list] of byPage) {
      const page = (list[0] as RunUpload).page;
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      gl.viewport(0, 0, page.width, page.height);
      gl.uniform2f(this.loc.page, page.width, page.height);
      // One sheet in practice; labels of other sheets (none today) go in their own draws.
      const bySheet = new Map<GlyphSheet, RunUpload[]>();
      for (const u of list) {
        const l = bySheet.get(u.run.sheet);
        if (l) l.push(u);
        else bySheet.set(u.run.sheet, [u]);
      }
      for (const [sheet, runs] of bySheet) {
        // Labels of a sheet that cannot be bound are passed over, and their rooms keep what they
        // held.
        if (!this.sheets.bind(sheet)) continue;
        const { boxes, letters, count } = instances(runs);
        gl.bufferData(gl.ARRAY_BUFFER, boxes, gl.STREAM_DRAW);
        // The box replaces whatever the room held; the letters are blended over it.
        gl.disable(gl.BLEND);
        // One box per label, hence as many instances as runs. This draw has to be issued before
        // the letters overwrite the buffer.
        gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, runs.length);
        if (count > 0) {
          gl.bufferData(gl.ARRAY_BUFFER, letters, gl.STREAM_DRAW);
          gl.enable(gl.BLEND);
          // These factors take the sheet's colours as premultiplied: a letter pixel of alpha 0.25
          // adds its colour as it is and keeps three quarters of the box below.
          gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
          gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
        }
      }
    }
    // Detaches the last page while the painter's framebuffer is still bound; after the next line
    // the call would act on the caller's.
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    gl.viewport(viewport[0] ?? 0, viewport[1] ?? 0, viewport[2] ?? 0, viewport[3] ?? 0);
    // All four were turned off above, so only those that were on need a call.
    if (scissor) gl.enable(gl.SCISSOR_TEST);
    if (depth) gl.enable(gl.DEPTH_TEST);
    if (stencil) gl.enable(gl.STENCIL_TEST);
    if (cull) gl.enable(gl.CULL_FACE);
    // Keeps later attribute changes by other code out of this vertex array.
    gl.bindVertexArray(null);
    gl.bindTexture(gl.TEXTURE_2D, null);
  }
}

/** Instance data (destination x, y, width, height; source x, y, box side, box edge) for boxes and letters. */
function instances(runs: readonly RunUpload[]): {
  boxes: Float32Array;
  letters: Float32Array;
  count: number;
} {
  const boxes = new Float32Array(runs.length * 8);
  // Letters are counted first so that one array of the exact size holds those of all the labels.
  let count = 0;
  for (const { run } of runs) count += run.pieces.length / PIECE_FLOATS;
  const letters = new Float32Array(count * 8);
  // Counts letters across all labels, while `i` below counts labels.
  let n = 0;
  runs.forEach(({ slot, run }, i) => {
    const [bx, by, side, edge] = run.box;
    // The destination has the run's full size and the source only a corner, side and edge, which
    // is what makes the shader stretch the box.
    boxes.set([slot.x, slot.y, run.width, run.height, bx, by, side, edge], i * 8);
    const p = run.pieces;
    for (let k = 0; k < p.length; k += PIECE_FLOATS) {
      const o = n * 8;
      // Piece positions are relative to the label: at slot x 100, a piece at 5 goes to 105. Floats
      // 6 and 7 are left at zero, and that zero side tells the shader this is a letter.
      letters[o] = slot.x + (p[k] as number);
      letters[o + 1] = slot.y + (p[k + 1] as number);
      letters[o + 2] = p[k + 2] as number;
      letters[o + 3] = p[k + 3] as number;
      letters[o + 4] = p[k + 4] as number;
      letters[o + 5] = p[k + 5] as number;
      n++;
    }
  });
  return { boxes, letters, count };
}
