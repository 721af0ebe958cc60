// What the map's own WebGL layers share: compiling their programs, and the view of a frame moved to the
// map's centre, so that the card works on small numbers (points relative to the centre from two-part floats).
import type { Map as MapLibreMap } from "maplibre-gl";
import { mercator, splitFloat } from "./markers";

export function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error("no shader");
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    throw new Error(`map shader: ${gl.getShaderInfoLog(shader) ?? ""}`);
  }
  return shader;
}

/** A linked program of the two shaders, or undefined when the context cannot make one. */
export function link(gl: WebGL2RenderingContext, vertex: string, fragment: string): WebGLProgram | undefined {
  const program = gl.createProgram();
  if (!program) return undefined;
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, vertex));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, fragment));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`map program: ${gl.getProgramInfoLog(program) ?? ""}`);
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
