// The one base of the map's own WebGL layers (areas, lines, markers): a custom layer of the map that opens
// what it keeps on the graphics card when the map adds it, lets it go when the map removes it (nothing to do
// once the context is lost, which took everything with it), and draws a frame only while it has both the
// card and the map. A layer says what it keeps (`open`, `close`) and how it draws (`draw`); `begin` is the
// start every drawing shares: its program, the map's view moved to the centre, premultiplied blending.
// `MeshLayer` is the base of the layers of triangles (areas, lines) whose tables wait on their frames.
import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { type CentredView, deleteMesh, type Mesh, RELATIVE_GLSL } from "./gl-view";

type AnyGl = WebGLRenderingContext | WebGL2RenderingContext;

/** The uniforms through which every layer's vertex shader gets the view. */
const VIEW_UNIFORMS = ["matrix", "centre", "world"] as const;

/** What every layer's vertex shader declares first: the view's uniforms and `relative` (`RELATIVE_GLSL`). */
export const VIEW_GLSL = `uniform mat4 u_matrix;
uniform vec4 u_centre;
uniform float u_world;
${RELATIVE_GLSL}`;

type ViewUniform = (typeof VIEW_UNIFORMS)[number];

/** A layer's uniforms: the view's and its own. */
export type Uniforms<K extends string = never> = Record<K | ViewUniform, WebGLUniformLocation | null>;

/**
 * A point on the screen in device pixels (false behind the camera, where nothing is drawn), and where a
 * vertex of a box anchored there lands; for vertex shaders that declare `u_viewport` before it.
 */
export const SCREEN_GLSL = `bool screenOf(vec4 point, out vec2 screen) {
  vec4 clip = u_matrix * vec4(relative(point, u_centre, u_world), 0.0, 1.0);
  if (clip.w <= 0.0) return false;
  screen = vec2(clip.x / clip.w + 1.0, 1.0 - clip.y / clip.w) * 0.5 * u_viewport;
  return true;
}
// A vertex \`within\` device pixels into a box whose \`anchor\` (device pixels into it) sits on \`screen\`, the box
// turned by \`angle\`; an upright box is put on whole pixels, so that its picture stays sharp.
vec4 placed(vec2 screen, vec2 anchor, vec2 within, float angle) {
  vec2 pos;
  if (abs(angle) < 1e-5) {
    pos = floor(screen - anchor + 0.5) + within;
  } else {
    vec2 local = within - anchor;
    float c = cos(angle);
    float s = sin(angle);
    pos = screen + vec2(local.x * c - local.y * s, local.x * s + local.y * c);
  }
  return vec4(pos.x / u_viewport.x * 2.0 - 1.0, 1.0 - pos.y / u_viewport.y * 2.0, 0.0, 1.0);
}`;

/** How every fragment shader of the layers starts (a vertex shader starts with `#version` alone). */
export const FRAGMENT_HEAD = "#version 300 es\nprecision highp float;";

/** What every layer keeps on the card: its program, its vertex array and the view's uniforms. */
export interface GlProgram {
  gl: WebGL2RenderingContext;
  program: WebGLProgram;
  vao: WebGLVertexArrayObject;
  uniform: Uniforms;
}

export abstract class GlLayer<G extends GlProgram> implements CustomLayerInterface {
  readonly type = "custom" as const;
  readonly renderingMode = "2d" as const;
  protected gpu: G | undefined;
  protected map: MapLibreMap | undefined;

  constructor(
    readonly id: string,
    /** What the layer draws, for the notice where the context is not WebGL 2 ("markers"). */
    private readonly what: string,
  ) {}

  /** What the layer keeps on the card, or undefined where the context cannot make it. */
  protected abstract open(gl: WebGL2RenderingContext): G | undefined;

  /** Lets go of what `open` made, the context still live. */
  protected abstract close(gpu: G): void;

  /** One frame of the map. */
  protected abstract draw(gpu: G, map: MapLibreMap, args: CustomRenderMethodInput): void;

  /** The locations of `u_<name>` for the view's uniforms and for each of the names. */
  protected uniforms<K extends string = never>(
    gl: WebGL2RenderingContext,
    program: WebGLProgram,
    names: readonly K[] = [],
  ): Uniforms<K> {
    const found = {} as Uniforms<K>;
    for (const name of [...VIEW_UNIFORMS, ...names])
      found[name] = gl.getUniformLocation(program, `u_${name}`);
    return found;
  }

  /** The locations of `a_<name>` for each name. */
  protected attributes<K extends string>(
    gl: WebGL2RenderingContext,
    program: WebGLProgram,
    names: readonly K[],
  ): Record<K, number> {
    const found = {} as Record<K, number>;
    for (const name of names) found[name] = gl.getAttribLocation(program, `a_${name}`);
    return found;
  }

  /** The start of a layer's drawing: its program and vertex array, the view, premultiplied blending. */
  protected begin(gpu: GlProgram, view: CentredView): void {
    const { gl } = gpu;
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
    gl.useProgram(gpu.program);
    gl.bindVertexArray(gpu.vao);
    gl.uniformMatrix4fv(gpu.uniform.matrix, false, view.matrix);
    gl.uniform4f(gpu.uniform.centre, ...view.centre);
    gl.uniform1f(gpu.uniform.world, view.worldSize);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  /** A frame the layer cannot draw (no card or no map yet). */
  protected skip(): void {}

  onAdd(map: MapLibreMap, gl: AnyGl): void {
    this.map = map;
    if (!("texStorage2D" in gl)) {
      console.warn(`map ${this.what} need WebGL 2`);
      return;
    }
    this.gpu = this.open(gl);
  }

  onRemove(_map: MapLibreMap, gl: AnyGl): void {
    const gpu = this.gpu;
    this.gpu = undefined;
    if (!gpu || gl.isContextLost()) return;
    this.close(gpu);
  }

  render(_gl: AnyGl, args: CustomRenderMethodInput): void {
    const gpu = this.gpu;
    const map = this.map;
    if (!gpu || !map) {
      this.skip();
      return;
    }
    this.draw(gpu, map, args);
  }
}

/** The tables' side of a layer of triangles: its frame for the card, and word back once it is drawn. */
export interface MeshSource {
  build(): { version: number };
  drawn(version: number): void;
}

/** A layer of one vertex and one index buffer whose source is told of every frame, drawn or not. */
export abstract class MeshLayer<G extends Mesh & GlProgram, S extends MeshSource> extends GlLayer<G> {
  constructor(
    id: string,
    what: string,
    protected readonly source: S,
  ) {
    super(id, what);
  }

  /** Draws the source's frame. */
  protected abstract drawFrame(
    gpu: G,
    map: MapLibreMap,
    args: CustomRenderMethodInput,
    frame: ReturnType<S["build"]>,
  ): void;

  protected close(gpu: G): void {
    deleteMesh(gpu);
  }

  // Nothing can be drawn: nothing is left to wait for either.
  protected override skip(): void {
    this.source.drawn(this.source.build().version);
  }

  protected draw(gpu: G, map: MapLibreMap, args: CustomRenderMethodInput): void {
    const frame = this.source.build() as ReturnType<S["build"]>;
    this.drawFrame(gpu, map, args, frame);
    this.source.drawn(frame.version);
  }
}
