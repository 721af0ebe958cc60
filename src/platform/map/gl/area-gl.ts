// Draws the fills of the circles and polygons inside the map's own frame, as one custom layer: the
// triangles go up once per change, in Web Mercator from two-part floats with their colour, and the vertex
// shader projects them with the map's matrix. One draw call for every fill, in draw order. The outlines
// are drawn over them by a lines' renderer of their own.
import type { CustomLayerInterface, CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { FILL_FLOATS } from "../layers/area-geometry";
import { AREA_FLOATS, type AreaLayer } from "../layers/area-layer";
import { centredView, createMesh, deleteMesh, type Mesh, RELATIVE_GLSL } from "./gl-view";

const VERTEX = `#version 300 es
in vec4 a_point;
in vec4 a_color;
uniform mat4 u_matrix;
uniform vec4 u_centre;
uniform float u_world;
out vec4 v_color;
${RELATIVE_GLSL}
void main() {
  gl_Position = u_matrix * vec4(relative(a_point, u_centre, u_world), 0.0, 1.0);
  v_color = a_color;
}`;

const FRAGMENT = `#version 300 es
precision highp float;
in vec4 v_color;
out vec4 color;
void main() {
  color = v_color;
}`;

interface Gpu extends Mesh {
  uniform: Record<"matrix" | "centre" | "world", WebGLUniformLocation | null>;
  /** The version of the fills on the card, and how many indices it has. */
  uploaded: number;
  count: number;
}

export class AreaRenderer implements CustomLayerInterface {
  readonly type = "custom" as const;
  readonly renderingMode = "2d" as const;
  private gpu: Gpu | undefined;
  private map: MapLibreMap | undefined;

  constructor(
    readonly id: string,
    private readonly layer: AreaLayer,
    /** Runs at the start of every frame the map draws, before any layer draws. */
    private readonly beforeFrame?: () => void,
  ) {}

  // The first of the map's own layers: its pass before the frame comes before every layer's drawing.
  prerender(): void {
    this.beforeFrame?.();
  }

  onAdd(map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    this.map = map;
    const mesh = createMesh(gl, VERTEX, FRAGMENT, "areas");
    if (!mesh) return;
    const { gl: gl2, program } = mesh;
    // The attributes' layout belongs to the vertex array: set once.
    gl2.bindVertexArray(mesh.vao);
    gl2.bindBuffer(gl2.ARRAY_BUFFER, mesh.vertices);
    gl2.bindBuffer(gl2.ELEMENT_ARRAY_BUFFER, mesh.indices);
    const stride = AREA_FLOATS * 4;
    const point = gl2.getAttribLocation(program, "a_point");
    const color = gl2.getAttribLocation(program, "a_color");
    gl2.enableVertexAttribArray(point);
    gl2.vertexAttribPointer(point, 4, gl2.FLOAT, false, stride, 0);
    gl2.enableVertexAttribArray(color);
    gl2.vertexAttribPointer(color, 4, gl2.FLOAT, false, stride, FILL_FLOATS * 4);
    gl2.bindVertexArray(null);
    const u = (name: string) => gl2.getUniformLocation(program, name);
    this.gpu = {
      ...mesh,
      uniform: { matrix: u("u_matrix"), centre: u("u_centre"), world: u("u_world") },
      uploaded: -1,
      count: 0,
    };
  }

  onRemove(_map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    deleteMesh(this.gpu, gl);
    this.gpu = undefined;
  }

  render(_gl: WebGLRenderingContext | WebGL2RenderingContext, args: CustomRenderMethodInput): void {
    const gpu = this.gpu;
    const map = this.map;
    const frame = this.layer.build();
    if (!gpu || !map) {
      // Nothing can be drawn here: nothing is left to wait for either.
      this.layer.drawn(frame.version);
      return;
    }
    const { gl } = gpu;
    if (gpu.uploaded !== frame.version) {
      gl.bindVertexArray(gpu.vao);
      gl.bindBuffer(gl.ARRAY_BUFFER, gpu.vertices);
      gl.bufferData(gl.ARRAY_BUFFER, frame.vertices, gl.STATIC_DRAW);
      gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, frame.indices, gl.STATIC_DRAW);
      gl.bindVertexArray(null);
      gpu.uploaded = frame.version;
      gpu.count = frame.indices.length;
    }
    if (gpu.count > 0) {
      const view = centredView(map, args.modelViewProjectionMatrix);
      // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
      gl.useProgram(gpu.program);
      gl.bindVertexArray(gpu.vao);
      gl.uniformMatrix4fv(gpu.uniform.matrix, false, view.matrix);
      gl.uniform4f(gpu.uniform.centre, ...view.centre);
      gl.uniform1f(gpu.uniform.world, view.worldSize);
      gl.disable(gl.DEPTH_TEST);
      gl.disable(gl.CULL_FACE);
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
      gl.drawElements(gl.TRIANGLES, gpu.count, gl.UNSIGNED_INT, 0);
      gl.bindVertexArray(null);
    }
    this.layer.drawn(frame.version);
  }
}
