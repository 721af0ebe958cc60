// What the map's own WebGL layers share: compiling their programs, and the view of a frame moved to the
// map's centre, so that the card works on small numbers (points relative to the centre from two-part floats).
import type { Map as MapLibreMap } from "maplibre-gl";
import { mercator, splitFloat } from "../geo";

/** A compiled shader; `what` names it in the error a broken one throws. */
export function compile(gl: WebGL2RenderingContext, type: number, source: string, what = "map"): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error("no shader");
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    throw new Error(`${what} shader: ${gl.getShaderInfoLog(shader) ?? ""}`);
  }
  return shader;
}

/** A linked program of the two shaders, or undefined when the context cannot make one. */
export function link(
  gl: WebGL2RenderingContext,
  vertex: string,
  fragment: string,
  what = "map",
): WebGLProgram | undefined {
  const program = gl.createProgram();
  if (!program) return undefined;
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, vertex, what));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragment, what));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`${what} program: ${gl.getProgramInfoLog(program) ?? ""}`);
  }
  return program;
}

export interface CentredView {
  /** From world pixels relative to the centre to clip space. */
  matrix: Float32Array;
  /** The centre's Web Mercator point as high x, high y, low x, low y. */
  centre: [number, number, number, number];
  /** World pixels across the whole map at this zoom. */
  worldSize: number;
}

/** The frame's matrix (world pixels to clip space) moved to the map's centre, in 64-bit arithmetic here. */
export function centredView(map: MapLibreMap, matrix: ArrayLike<number>): CentredView {
  const worldSize = 512 * 2 ** map.getZoom();
  const c = map.getCenter();
  const [cx, cy] = mercator(c.lat, c.lng);
  const [cxh, cxl] = splitFloat(cx);
  const [cyh, cyl] = splitFloat(cy);
  const wx = cx * worldSize;
  const wy = cy * worldSize;
  const m = Float32Array.from(matrix);
  for (let row = 0; row < 4; row++) {
    m[12 + row] =
      (matrix[12 + row] as number) + (matrix[row] as number) * wx + (matrix[4 + row] as number) * wy;
  }
  return { matrix: m, centre: [cxh, cyh, cxl, cyl], worldSize };
}

/** The GLSL of a point relative to the centre in world pixels: high parts first, then the low parts. */
export const RELATIVE_GLSL = `vec2 relative(vec4 point, vec4 centre, float world) {
  return ((point.xy - centre.xy) + (point.zw - centre.zw)) * world;
}`;

/** Instances or segments per box of the culling below: a box test per chunk, a few hundred per frame. */
export const CHUNK = 512;

/**
 * The Web Mercator box the view shows (west, north, east, south edges as x0, y0, x1, y1), for drawing
 * only the chunks inside it; undefined when the map is tilted, where the box is not a safe bound.
 */
export function viewBox(map: MapLibreMap): [number, number, number, number] | undefined {
  if (map.getPitch() > 0.01) return undefined;
  const b = map.getBounds();
  const [x0, y0] = mercator(b.getNorth(), b.getWest());
  const [x1, y1] = mercator(b.getSouth(), b.getEast());
  return [x0, y0, x1, y1];
}

/**
 * Calls `draw(first, count)` for each run of consecutive chunks whose box, grown by `margin`, meets the
 * view box; everything when there is no view box. Boxes are x0, y0, x1, y1 per chunk of `size` items.
 */
export function visibleRuns(
  boxes: Float64Array,
  start: number,
  count: number,
  size: number,
  view: readonly [number, number, number, number] | undefined,
  margin: number,
  draw: (first: number, count: number) => void,
): void {
  if (!view) {
    draw(start, count);
    return;
  }
  const end = start + count;
  let runStart = -1;
  for (let at = start; at < end; ) {
    const c = Math.floor(at / size);
    const next = Math.min(end, (c + 1) * size);
    const o = c * 4;
    const inside =
      (boxes[o] as number) - margin <= view[2] &&
      (boxes[o + 2] as number) + margin >= view[0] &&
      (boxes[o + 1] as number) - margin <= view[3] &&
      (boxes[o + 3] as number) + margin >= view[1];
    if (inside && runStart < 0) runStart = at;
    if (!inside && runStart >= 0) {
      draw(runStart, at - runStart);
      runStart = -1;
    }
    at = next;
  }
  if (runStart >= 0) draw(runStart, end - runStart);
}

/**
 * The box of each chunk of `size` points (x, y pairs in `points`, `count` of them), each also taking in
 * the first `overlap` points of the next (the far end of a chunk's last segment).
 */
export function chunkBoxes(
  points: ArrayLike<number>,
  count: number,
  size: number,
  overlap = 0,
): Float64Array {
  const chunks = Math.ceil(count / size);
  const boxes = new Float64Array(chunks * 4);
  for (let c = 0; c < chunks; c++) {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    const end = Math.min(count, (c + 1) * size + overlap);
    for (let i = c * size; i < end; i++) {
      const x = points[i * 2] as number;
      const y = points[i * 2 + 1] as number;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    boxes.set([x0, y0, x1, y1], c * 4);
  }
  return boxes;
}

/** A program with its vertex array and its vertex and index buffers: what a layer of triangles needs. */
export interface Mesh {
  gl: WebGL2RenderingContext;
  program: WebGLProgram;
  vao: WebGLVertexArrayObject;
  vertices: WebGLBuffer;
  indices: WebGLBuffer;
}

/** The mesh of a layer, or undefined where the context cannot make one. */
export function createMesh(gl: WebGL2RenderingContext, vertex: string, fragment: string): Mesh | undefined {
  const program = link(gl, vertex, fragment);
  const vao = gl.createVertexArray();
  const vertices = gl.createBuffer();
  const indices = gl.createBuffer();
  if (!program || !vao || !vertices || !indices) return undefined;
  return { gl, program, vao, vertices, indices };
}

/** Lets a mesh go (the context still live). */
export function deleteMesh(mesh: Mesh): void {
  mesh.gl.deleteBuffer(mesh.vertices);
  mesh.gl.deleteBuffer(mesh.indices);
  mesh.gl.deleteVertexArray(mesh.vao);
  mesh.gl.deleteProgram(mesh.program);
}
