import { useEffect, useLayoutEffect, useRef } from "react";
import { MapEngine } from "./engine";
import type { MapViewProps } from "./types";

/**
 * The map view: fills its parent. Every render hands over the current tables; the map applies only what
 * changed, one object per id, on its next frame. `initialCamera`, `tiles` and `onMapCreated` are read once.
 * The container carries aria-busy="true" while handed-over changes are not drawn yet.
 */
export function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const engine = useRef<MapEngine | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const created = new MapEngine(el, latest.current);
    engine.current = created;
    return () => {
      created.destroy();
      engine.current = null;
    };
  }, []);

  // Before paint, so that the container is marked busy in the same frame as the screen that changed.
  useLayoutEffect(() => {
    engine.current?.apply(props);
  });

  return <div ref={container} style={{ position: "absolute", inset: 0, overflow: "hidden" }} />;
}
