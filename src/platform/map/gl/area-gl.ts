// Draws the fills of the circles and polygons inside the map's own frame, as one custom layer: the
// triangles go up once per change, in Web Mercator from two-part floats with their colour, and the vertex
// shader projects them with the map's matrix. One draw call for every fill, in draw order. The outlines
// are drawn over them by a lines' renderer of their own.
import type { CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { FILL_FLOATS } from "../layers/area-geometry";
import { AREA_FLOATS, type AreaFrame, type AreaLayer } from "../layers/area-layer";
import { FRAGMENT_HEAD, type GlProgram, MeshLayer, VIEW_GLSL } from "./gl-layer";
import { centredView, createMesh, type Mesh } from "./gl-view";

const VERTEX = `#version 300 es
in vec4 a_point;
in vec4 a_color;
out vec4 v_color;
${VIEW_GLSL}
void main() {
  gl_Position = u_matrix * vec4(relative(a_point, u_centre, u_world), 0.0, 1.0);
  v_color = a_color;
}`;

const FRAGMENT = `${FRAGMENT_HEAD}
in vec4 v_color;
out vec4 color;
void main() {
  color = v_color;
}`;

interface Gpu extends Mesh, GlProgram {
  /** The version of the fills on the card, and how many indices it has. */
  uploaded: number;
  count: number;
}

export class AreaRenderer extends MeshLayer<Gpu, AreaLayer> {
  constructor(
    id: string,
    source: AreaLayer,
    /** Runs at the start of every frame the map draws, before any layer draws. */
    private readonly beforeFrame?: () => void,
  ) {
    super(id, "areas", source);
  }

  // The first of the map's own layers: its pass before the frame comes before every layer's drawing.
  prerender(): void {
    this.beforeFrame?.();
  }

  protected open(gl: WebGL2RenderingContext): Gpu | undefined {
    const mesh = createMesh(gl, VERTEX, FRAGMENT);
    if (!mesh) return undefined;
    const { program } = mesh;
    // The attributes' layout belongs to the vertex array: set once.
    gl.bindVertexArray(mesh.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, mesh.vertices);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, mesh.indices);
    const stride = AREA_FLOATS * 4;
    const a = this.attributes(gl, program, ["point", "color"]);
    gl.enableVertexAttribArray(a.point);
    gl.vertexAttribPointer(a.point, 4, gl.FLOAT, false, stride, 0);
    gl.enableVertexAttribArray(a.color);
    gl.vertexAttribPointer(a.color, 4, gl.FLOAT, false, stride, FILL_FLOATS * 4);
    gl.bindVertexArray(null);
    return { ...mesh, uniform: this.uniforms(gl, program), uploaded: -1, count: 0 };
  }

  protected drawFrame(gpu: Gpu, map: MapLibreMap, args: CustomRenderMethodInput, frame: AreaFrame): void {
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
      this.begin(gpu, centredView(map, args.modelViewProjectionMatrix));
      gl.disable(gl.DEPTH_TEST);
      gl.disable(gl.CULL_FACE);
      gl.drawElements(gl.TRIANGLES, gpu.count, gl.UNSIGNED_INT, 0);
      gl.bindVertexArray(null);
    }
  }
}
