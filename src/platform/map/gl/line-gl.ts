// Draws the polylines inside the map's own frame, as one custom layer: the vertices go up once per change,
// in Web Mercator from two-part floats, and the vertex shader projects them with the map's matrix and
// pushes them out on the map's plane to the line's width, as the map's own lines are. The edge fades over
// one device pixel, as the map's own lines do. One draw call per line.
import type { CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { LINE_FLOATS } from "../layers/line-geometry";
import type { LineDraw, LineFrame, LineSource } from "../layers/line-layer";
import { FRAGMENT_HEAD, type GlProgram, MeshLayer, type Uniforms, VIEW_GLSL } from "./gl-layer";
import { CHUNK, centredView, chunkBoxes, createMesh, type Mesh, viewBox, visibleRuns } from "./gl-view";

const VERTEX = `#version 300 es
in vec4 a_point;
in vec2 a_extrude;
in vec2 a_normal;
uniform float u_outset;
out vec2 v_normal;
${VIEW_GLSL}
void main() {
  vec2 rel = relative(a_point, u_centre, u_world) + a_extrude * u_outset;
  gl_Position = u_matrix * vec4(rel, 0.0, 1.0);
  v_normal = a_normal;
}`;

const FRAGMENT = `${FRAGMENT_HEAD}
uniform vec4 u_color;
uniform float u_outset;
uniform float u_blur;
in vec2 v_normal;
out vec4 color;
void main() {
  float dist = length(v_normal) * u_outset;
  color = u_color * clamp((u_outset - dist) / u_blur, 0.0, 1.0);
}`;

const LINE_UNIFORMS = ["outset", "color", "blur"] as const;

interface Gpu extends Mesh, GlProgram {
  attrib: { point: number; extrude: number; normal: number };
  uniform: Uniforms<(typeof LINE_UNIFORMS)[number]>;
  /** The version of the line data on the card. */
  uploaded: number;
  /** For each line drawn, the boxes of its segments by chunk. */
  boxes: Float64Array[];
}

/**
 * Boxes of a line's segments by chunk: segment k joins vertex pairs k and k + 1, both of a pair at the
 * same point.
 */
function segmentBoxes(vertices: Float32Array, d: LineDraw): Float64Array {
  const pairs = d.indexCount / 6 + 1;
  const points = new Float64Array(pairs * 2);
  for (let p = 0; p < pairs; p++) {
    const o = (d.vertexStart + p * 2) * LINE_FLOATS;
    points[p * 2] = (vertices[o] as number) + (vertices[o + 2] as number);
    points[p * 2 + 1] = (vertices[o + 1] as number) + (vertices[o + 3] as number);
  }
  return chunkBoxes(points, pairs - 1, CHUNK, 1);
}

export class LineRenderer extends MeshLayer<Gpu, LineSource> {
  constructor(id: string, source: LineSource) {
    super(id, "lines", source);
  }

  protected open(gl: WebGL2RenderingContext): Gpu | undefined {
    const mesh = createMesh(gl, VERTEX, FRAGMENT);
    if (!mesh) return undefined;
    const { program } = mesh;
    return {
      ...mesh,
      attrib: this.attributes(gl, program, ["point", "extrude", "normal"]),
      uniform: this.uniforms(gl, program, LINE_UNIFORMS),
      uploaded: -1,
      boxes: [],
    };
  }

  protected drawFrame(gpu: Gpu, map: MapLibreMap, args: CustomRenderMethodInput, frame: LineFrame): void {
    const { gl } = gpu;
    const ratio = map.getPixelRatio();
    const matrix = args.modelViewProjectionMatrix;
    const view = centredView(map, matrix);
    this.source.setView(matrix, view.worldSize, gl.drawingBufferWidth, gl.drawingBufferHeight, ratio);
    if (frame.draws.length > 0) {
      this.begin(gpu, view);
      const a = gpu.attrib;
      gl.bindBuffer(gl.ARRAY_BUFFER, gpu.vertices);
      // The index buffer belongs to the vertex array: bound once it is bound.
      gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gpu.indices);
      if (gpu.uploaded !== frame.version) {
        gl.bufferData(gl.ARRAY_BUFFER, frame.vertices, gl.STATIC_DRAW);
        gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, frame.indices, gl.STATIC_DRAW);
        gpu.uploaded = frame.version;
        gpu.boxes = frame.draws.map((d) => segmentBoxes(frame.vertices, d));
      }
      gl.uniform1f(gpu.uniform.blur, 1 / ratio);
      gl.disable(gl.DEPTH_TEST);
      for (const loc of [a.point, a.extrude, a.normal]) {
        gl.enableVertexAttribArray(loc);
        gl.vertexAttribDivisor(loc, 0);
      }
      const stride = LINE_FLOATS * 4;
      const box = viewBox(map);
      frame.draws.forEach((d, k) => {
        // WebGL has no base vertex: the attributes start at the line's first vertex instead.
        const base = d.vertexStart * stride;
        gl.vertexAttribPointer(a.point, 4, gl.FLOAT, false, stride, base);
        gl.vertexAttribPointer(a.extrude, 2, gl.FLOAT, false, stride, base + 16);
        gl.vertexAttribPointer(a.normal, 2, gl.FLOAT, false, stride, base + 24);
        gl.uniform4f(gpu.uniform.color, ...d.color);
        // Half the width and half a device pixel of soft edge beyond it.
        const outset = d.width > 0 ? d.width / 2 + 0.5 / ratio : 0;
        gl.uniform1f(gpu.uniform.outset, outset);
        // Only the chunks of segments on the screen; a miter reaches twice the outset from its point.
        const margin = (2 * outset + 1) / view.worldSize;
        visibleRuns(
          gpu.boxes[k] ?? new Float64Array(0),
          0,
          d.indexCount / 6,
          CHUNK,
          box,
          margin,
          (first, n) => {
            gl.drawElements(gl.TRIANGLES, n * 6, gl.UNSIGNED_INT, (d.indexStart + first * 6) * 4);
          },
        );
      });
      gl.bindVertexArray(null);
    }
  }
}
