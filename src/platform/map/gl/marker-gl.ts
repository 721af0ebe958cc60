// Draws the markers inside the map's own frame, as one custom layer: every instance a textured quad of
// its bitmap, placed at the marker's point on the screen and turned by its rotation. Bitmaps are
// uploaded to texture pages once (IconAtlas), and the instances with their Mercator points once per
// change; the vertex shader projects the points with the map's matrix, so a frame of a pan or a zoom
// costs the same whatever the number of markers. Points are taken relative to the map's centre from
// two-part floats (high + low), which keeps them exact to well below a pixel at zoom 22. One draw call
// per page and z-index. Labels drawn upright land on whole device pixels, so that a label's pixels are
// the screen's pixels.
import type { CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { isRun } from "../labels/label-glyphs";
import { LabelCover } from "../layers/label-cover";
import { STATIC_FLOATS, STATIC_ROW } from "../layers/marker-items";
import type { MarkerLayer } from "../layers/markers";
import { GLYPH_PAGE, type IconAtlas, type Slot } from "../pictures/atlas";
import { isRegion } from "../pictures/icons";
import type { SheetRegion } from "../types";
import { GlLayer, type GlProgram, SCREEN_GLSL, type Uniforms, VIEW_GLSL } from "./gl-layer";
import { CHUNK, centredView, chunkBoxes, link, viewBox, visibleRuns } from "./gl-view";
import { GlyphDrawer } from "./glyph-gl";
import { LabelPainter, type RunUpload } from "./label-gl";
import { CORNER_GLSL, QuadIndex, type QuadMode, quadMode } from "./quads";

const VERTEX = `#version 300 es
precision highp int;
uniform highp sampler2D u_statics;
uniform vec2 u_viewport;
uniform float u_ratio;
uniform float u_bearing;
uniform vec2 u_texel;
// Instanced: the first instance of the draw (WebGL has no base instance).
uniform int u_first;
uniform bool u_instanced;
out vec2 v_uv;
flat out vec4 v_rect;
out float v_opacity;
${VIEW_GLSL}
${SCREEN_GLSL}
void main() {
  int i = (u_instanced ? u_first + gl_InstanceID : gl_VertexID >> 2) * 4;
  ivec2 at = ivec2(i & ${STATIC_ROW * 4 - 1}, i >> ${Math.log2(STATIC_ROW * 4)});
  vec4 turn = texelFetch(u_statics, at + ivec2(2, 0), 0);
  vec4 last = texelFetch(u_statics, at + ivec2(3, 0), 0);
  vec2 screen;
  if (!screenOf(vec4(turn.w, last.xyz), screen)) {
    gl_Position = vec4(2.0, 2.0, 2.0, 1.0);
    return;
  }
  vec4 box = texelFetch(u_statics, at, 0);
  vec4 uv = texelFetch(u_statics, at + ivec2(1, 0), 0);
  vec2 corner = ${CORNER_GLSL};
  vec2 size = box.xy * u_ratio;
  gl_Position = placed(screen, box.zw * size, corner * size, turn.x - turn.y * u_bearing);
  v_uv = mix(uv.xy, uv.zw, corner);
  v_rect = vec4(uv.xy + u_texel * 0.5, uv.zw - u_texel * 0.5);
  v_opacity = turn.z;
}`;

const FRAGMENT = `#version 300 es
precision mediump float;
uniform sampler2D u_texture;
in vec2 v_uv;
flat in vec4 v_rect;
in float v_opacity;
out vec4 color;
void main() {
  color = texture(u_texture, clamp(v_uv, v_rect.xy, v_rect.zw)) * v_opacity;
}`;

/** Quads the index holds from the start (16,384: 384 KB). */
const PREPARED_QUADS = 1 << 14;

// Pictures and the few labels drawn whole: a page of 1024 holds a fleet's pictures many times over.
const PAGE_SIZE = 1024;

const MARKER_UNIFORMS = [
  "viewport",
  "ratio",
  "bearing",
  "texel",
  "texture",
  "statics",
  "first",
  "instanced",
] as const;

interface Gpu extends GlProgram {
  /** The instances' static data: a table the vertex shader reads, four texels an instance. */
  statics: WebGLTexture;
  pages: Map<number, WebGLTexture>;
  uniform: Uniforms<(typeof MARKER_UNIFORMS)[number]>;
  /** The version of the static data on the card. */
  uploaded: number;
  /** Boxes of the uploaded instances' points by chunk, and the largest picture's reach (logical px). */
  boxes: Float64Array;
  reach: number;
  labels: LabelPainter;
  /** Labels drawn from the glyph sheet at frame time. */
  glyphs: GlyphDrawer | undefined;
  mode: QuadMode;
  index: QuadIndex;
  /** The labels drawn of the frame's (indexed quads), and the frame and view it was worked out for. */
  cover: LabelCover;
  covered: { version: number; view: number[]; list: number };
}

export class MarkerRenderer extends GlLayer<Gpu> {
  constructor(
    id: string,
    private readonly layer: MarkerLayer,
    private readonly atlas: IconAtlas,
    /** Bitmaps whose pixels went with a lost graphics context and must be drawn again. */
    private readonly onLost: (keys: string[]) => void,
  ) {
    super(id, "markers");
  }

  override onAdd(map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    super.onAdd(map, gl);
    if (!this.gpu) return;
    // A new context (or the first one): every bitmap goes up again.
    const lost = this.atlas.invalidate();
    if (lost.length > 0) this.onLost(lost);
  }

  protected open(gl: WebGL2RenderingContext): Gpu | undefined {
    const max = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    this.atlas.setLimits(Math.min(PAGE_SIZE, max), max);
    const program = link(gl, VERTEX, FRAGMENT);
    const vao = gl.createVertexArray();
    const statics = gl.createTexture();
    if (!program || !vao || !statics) return undefined;
    gl.bindTexture(gl.TEXTURE_2D, statics);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.bindTexture(gl.TEXTURE_2D, null);
    const index = new QuadIndex(gl);
    // Made while the map waits for its first markers, not in the frame that shows them: room for a fleet.
    gl.bindVertexArray(vao);
    index.bind(PREPARED_QUADS);
    gl.bindVertexArray(null);
    return {
      gl,
      program,
      vao,
      statics,
      pages: new Map(),
      uniform: this.uniforms(gl, program, MARKER_UNIFORMS),
      uploaded: -1,
      boxes: new Float64Array(0),
      reach: 0,
      labels: new LabelPainter(gl),
      glyphs: GlyphDrawer.create(gl, index),
      mode: quadMode(),
      index,
      cover: new LabelCover(),
      covered: { version: -1, view: [], list: 0 },
    };
  }

  protected close(gpu: Gpu): void {
    for (const tex of gpu.pages.values()) gpu.gl.deleteTexture(tex);
    gpu.labels.dispose();
    gpu.glyphs?.dispose();
    gpu.index.dispose();
    gpu.gl.deleteTexture(gpu.statics);
    gpu.gl.deleteVertexArray(gpu.vao);
    gpu.gl.deleteProgram(gpu.program);
  }

  protected draw(gpu: Gpu, map: MapLibreMap, args: CustomRenderMethodInput): void {
    const { gl } = gpu;
    this.upload(gpu);
    const frame = this.layer.build();
    // A rebuild that took its slice of this frame goes on in the next.
    if (this.layer.building) map.triggerRepaint();
    const ratio = map.getPixelRatio();
    const width = gl.drawingBufferWidth;
    const height = gl.drawingBufferHeight;
    const bearing = (map.getBearing() * Math.PI) / 180;
    const matrix = args.modelViewProjectionMatrix;
    const view = centredView(map, matrix);
    this.layer.taps.setView({ matrix, worldSize: view.worldSize, width, height, pixelRatio: ratio, bearing });
    if (frame.count > 0) {
      this.begin(gpu, view);
      if (gpu.uploaded !== frame.version) {
        const rows = Math.ceil(frame.count / STATIC_ROW);
        // Numbers, not pixels: uploaded as they are, whatever the map left set.
        gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
        gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
        gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
        gl.activeTexture(gl.TEXTURE3);
        gl.bindTexture(gl.TEXTURE_2D, gpu.statics);
        const floats = frame.statics.subarray(0, rows * STATIC_ROW * STATIC_FLOATS);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA32F, STATIC_ROW * 4, rows, 0, gl.RGBA, gl.FLOAT, floats);
        gl.activeTexture(gl.TEXTURE0);
        gpu.uploaded = frame.version;
        // Consecutive instances are mostly neighbours on the map (a route, in order): chunks of them
        // off the screen are left out of a frame without changing the drawing order.
        gpu.boxes = chunkBoxes(frame.mercator, frame.count, CHUNK);
        let reach = 0;
        for (let i = 0; i < frame.count; i++) {
          const o = i * STATIC_FLOATS;
          reach = Math.max(reach, (frame.statics[o] as number) + (frame.statics[o + 1] as number));
        }
        gpu.reach = reach;
      }
      const box = viewBox(map);
      // A picture reaches at most its width plus its height from its point, whatever its anchor and turn.
      const margin = (gpu.reach + 1) / view.worldSize;
      const starts = frame.glyphs.starts;
      const list =
        gpu.mode === "indexed" && frame.glyphs.count > 0
          ? this.coverFor(gpu, frame, matrix, view.worldSize, width, height, ratio, bearing)
          : undefined;
      // Pictures and labels of the sheet take turns with their programs, in the runs' order.
      let current: "pictures" | "glyphs" | undefined = "pictures";
      const pictures = () => {
        if (current === "pictures") return;
        this.begin(gpu, view);
        this.picturesSetUp(gpu, width, height, ratio, bearing, frame.count);
        current = "pictures";
      };
      this.picturesSetUp(gpu, width, height, ratio, bearing, frame.count);
      for (const run of frame.runs) {
        if (run.page === GLYPH_PAGE) {
          const glyphs = gpu.glyphs;
          if (!glyphs) continue;
          if (current !== "glyphs") {
            this.begin(glyphs.gpu, view);
            const ok = glyphs.prepare(
              frame.glyphs,
              frame.sheet,
              gpu.mode,
              [width, height],
              ratio,
              bearing,
              list,
            );
            current = ok ? "glyphs" : undefined;
            if (!ok) continue;
          }
          if (list) {
            const [first, count] = gpu.cover.range(run.start, run.count);
            glyphs.drawList(first, count);
            continue;
          }
          visibleRuns(gpu.boxes, run.start, run.count, CHUNK, box, margin, (first, count) => {
            const q = starts[first] as number;
            glyphs.draw(gpu.mode, q, (starts[first + count] as number) - q);
          });
          continue;
        }
        const texture = gpu.pages.get(run.page);
        const size = this.atlas.pageSize(run.page);
        if (!texture || !size) continue;
        pictures();
        gl.bindTexture(gl.TEXTURE_2D, texture);
        gl.uniform2f(gpu.uniform.texel, 1 / size.width, 1 / size.height);
        visibleRuns(gpu.boxes, run.start, run.count, CHUNK, box, margin, (first, count) => {
          if (gpu.mode === "indexed") {
            gpu.index.draw(first, count);
            return;
          }
          gl.uniform1i(gpu.uniform.first, first);
          gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
        });
      }
      gl.bindVertexArray(null);
    }
    // A rebuild done while this frame was drawn is shown by the next one: its index and its labels' cover
    // are made now, so that the next frame has only the upload and the drawing left.
    const next = this.layer.next;
    if (next && next.count > 0 && gpu.mode === "indexed") {
      gl.bindVertexArray(gpu.vao);
      gpu.index.bind(next.count);
      gl.bindVertexArray(null);
      if (next.glyphs.count > 0)
        this.coverFor(gpu, next, matrix, view.worldSize, width, height, ratio, bearing);
    }
  }

  /** The labels this frame draws in this view, worked out again when the frame or the view changed. */
  private coverFor(
    gpu: Gpu,
    frame: ReturnType<MarkerLayer["build"]>,
    matrix: ArrayLike<number>,
    worldSize: number,
    width: number,
    height: number,
    ratio: number,
    bearing: number,
  ): { indices: Uint32Array; quads: number; version: number } {
    const seen = gpu.covered;
    const view = [worldSize, width, height, ratio, bearing];
    for (let k = 0; k < 16; k++) view.push(matrix[k] as number);
    if (seen.version !== frame.version || view.some((v, k) => v !== seen.view[k])) {
      gpu.cover.update(
        {
          statics: frame.statics,
          mercator: frame.mercator,
          count: frame.count,
          starts: frame.glyphs.starts,
          edges: frame.edges,
        },
        { matrix, worldSize, width, height, ratio, bearing },
      );
      seen.version = frame.version;
      seen.view = view;
      seen.list++;
    }
    return { indices: gpu.cover.indices, quads: gpu.cover.quads, version: seen.list };
  }

  /** The pictures' uniforms, their program bound; the statics' table on unit 3. */
  private picturesSetUp(
    gpu: Gpu,
    width: number,
    height: number,
    ratio: number,
    bearing: number,
    count: number,
  ): void {
    const { gl } = gpu;
    gl.uniform2f(gpu.uniform.viewport, width, height);
    gl.uniform1f(gpu.uniform.ratio, ratio);
    gl.uniform1f(gpu.uniform.bearing, bearing);
    gl.uniform1i(gpu.uniform.texture, 0);
    gl.uniform1i(gpu.uniform.statics, 3);
    gl.uniform1i(gpu.uniform.instanced, gpu.mode === "instanced" ? 1 : 0);
    gl.uniform1i(gpu.uniform.first, 0);
    gl.activeTexture(gl.TEXTURE3);
    gl.bindTexture(gl.TEXTURE_2D, gpu.statics);
    gl.activeTexture(gl.TEXTURE0);
    if (gpu.mode === "indexed") gpu.index.bind(count);
  }

  /** Uploads the bitmaps registered since the last frame and lets emptied pages go. */
  private upload(gpu: Gpu): void {
    const { gl } = gpu;
    for (const page of this.atlas.takeDroppedPages()) {
      const tex = gpu.pages.get(page);
      if (tex) gl.deleteTexture(tex);
      gpu.pages.delete(page);
    }
    const uploads = this.atlas.takeUploads();
    if (uploads.length === 0) return;
    const framebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
    gl.activeTexture(gl.TEXTURE0);
    // The pixels go up premultiplied, as the map blends them.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 1);
    // Regions of one sheet: the sheet goes up once, then each region is copied on the card.
    const sheets = new Map<OffscreenCanvas, { key: string; slot: Slot; region: SheetRegion }[]>();
    const lost: string[] = [];
    const runs: RunUpload[] = [];
    for (const { key, slot, image } of uploads) {
      const tex = this.page(gpu, slot.page);
      if (!tex) continue;
      if (isRun(image)) {
        const page = this.atlas.pageSize(slot.page);
        if (page) runs.push({ slot, run: image, texture: tex, page });
        continue;
      }
      if (isRegion(image)) {
        if (!image.source) {
          lost.push(key);
          continue;
        }
        let list = sheets.get(image.source);
        if (!list) {
          list = [];
          sheets.set(image.source, list);
        }
        list.push({ key, slot, region: image });
        continue;
      }
      gl.bindTexture(gl.TEXTURE_2D, tex);
      if ("data" in image) {
        gl.texSubImage2D(
          gl.TEXTURE_2D,
          0,
          slot.x,
          slot.y,
          image.width,
          image.height,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          image.data,
        );
      } else {
        gl.texSubImage2D(gl.TEXTURE_2D, 0, slot.x, slot.y, gl.RGBA, gl.UNSIGNED_BYTE, image);
      }
    }
    if (sheets.size > 0) {
      const sheetTexture = gl.createTexture();
      const fbo = gl.createFramebuffer();
      if (sheetTexture && fbo) {
        gl.bindFramebuffer(gl.FRAMEBUFFER, fbo);
        for (const [canvas, regions] of sheets) {
          gl.bindTexture(gl.TEXTURE_2D, sheetTexture);
          gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, canvas);
          gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, sheetTexture, 0);
          for (const { slot, region } of regions) {
            const tex = gpu.pages.get(slot.page);
            if (!tex) continue;
            gl.bindTexture(gl.TEXTURE_2D, tex);
            gl.copyTexSubImage2D(
              gl.TEXTURE_2D,
              0,
              slot.x,
              slot.y,
              region.x,
              region.y,
              region.width,
              region.height,
            );
            // The map holds the pixels now: the sheet can go once all of its regions are copied.
            region.source = undefined;
          }
        }
        gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 0);
      }
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      if (fbo) gl.deleteFramebuffer(fbo);
      if (sheetTexture) gl.deleteTexture(sheetTexture);
    }
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    gl.bindTexture(gl.TEXTURE_2D, null);
    gpu.labels.paint(runs);
    if (lost.length > 0) {
      for (const key of lost) this.atlas.removeImage(key);
      this.onLost(lost);
    }
  }

  /** The texture of a page, created on first use. */
  private page(gpu: Gpu, page: number): WebGLTexture | undefined {
    const { gl } = gpu;
    const existing = gpu.pages.get(page);
    if (existing) return existing;
    const size = this.atlas.pageSize(page);
    const tex = gl.createTexture();
    if (!size || !tex) return undefined;
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, size.width, size.height);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gpu.pages.set(page, tex);
    return tex;
  }
}
