import type { CustomRenderMethodInput, Map as MapLibreMap } from "maplibre-gl";
import { describe, expect, it, vi } from "vitest";
import { type GlProgram, MeshLayer } from "./gl-layer";
import type { Mesh } from "./gl-view";

type Gpu = Mesh & GlProgram;

/** A source whose frames are waited on, and a layer over it that records what it was asked to do. */
class Probe extends MeshLayer<Gpu, { build(): { version: number }; drawn(version: number): void }> {
  readonly opened = vi.fn();
  readonly closed = vi.fn();
  readonly drew = vi.fn();
  protected open(gl: WebGL2RenderingContext): Gpu {
    this.opened();
    return { gl } as unknown as Gpu;
  }
  /**
   * Replaces the inherited deleteMesh call, because this gpu holds only `gl` and has no buffers or
   * program to delete.
   */
  protected override close(gpu: Gpu): void {
    this.closed(gpu);
  }
  protected drawFrame(
    _gpu: Gpu,
    _map: MapLibreMap,
    _args: CustomRenderMethodInput,
    frame: { version: number },
  ) {
    this.drew(frame.version);
  }
}

const map = {} as MapLibreMap;
const args = {} as CustomRenderMethodInput;
/**
 * onAdd recognises WebGL 2 by the presence of `texStorage2D`, so the key alone decides and the
 * function is never called.
 */
const context = (webgl2: boolean, lost = false) =>
  ({
    isContextLost: () => lost,
    ...(webgl2 ? { texStorage2D: () => undefined } : {}),
  }) as unknown as WebGL2RenderingContext;

function probe() {
  let version = 0;
  // Every build gives a new number, so a version seen later tells which render produced it.
  const source = { build: () => ({ version: ++version }), drawn: vi.fn() };
  return { layer: new Probe("probe", "probes", source), source };
}

describe("the map's own GL layers", () => {
  it("a frame with no card yet still tells the source its frame was shown, so the map can settle", () => {
    const { layer, source } = probe();
    layer.render(context(true), args);
    expect(source.drawn).toHaveBeenCalledWith(1);
    expect(layer.drew).not.toHaveBeenCalled();
    layer.onAdd(map, context(true));
    layer.render(context(true), args);
    // The skipped render already used up version 1, so the first drawn frame is 2.
    expect(layer.drew).toHaveBeenCalledWith(2);
    expect(source.drawn).toHaveBeenLastCalledWith(2);
  });

  it("opens only on WebGL 2, and lets go of the card only while the context lives", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const old = probe().layer;
    old.onAdd(map, context(false));
    expect(old.opened).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("map probes need WebGL 2");
    warn.mockRestore();

    for (const [lost, closes] of [
      [false, 1],
      [true, 0],
    ] as const) {
      const { layer } = probe();
      layer.onAdd(map, context(true));
      layer.onRemove(map, context(true, lost));
      // The first removal clears the gpu even when the context is lost, so a repeat must not close
      // again.
      layer.onRemove(map, context(true, lost));
      expect(layer.closed).toHaveBeenCalledTimes(closes);
    }
  });
});
