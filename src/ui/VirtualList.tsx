import { Box } from "@mui/material";
import {
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { offsetsOf, visibleRange } from "./listWindow";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Rows with the same size key have the same height at a given width (their measured height is reused). */
  sizeKey(item: T): string;
  /** The height of a row before it has been measured. */
  estimateHeight(item: T): number;
  renderItem(item: T, index: number): ReactNode;
  /** When this changes the list scrolls back to its top. */
  scrollResetKey?: string;
  overscanPx?: number;
  ariaLabel: string;
  /** Takes the free height of a flex column (a sheet) instead of its parent's whole height. */
  grow?: boolean;
}

/** The size key of lists whose rows all have one height. */
export const fixedRowSize = (): string => "fila";

/** Measured row heights by size key; a new wrapper object is made whenever the table changes. */
interface SizeCache {
  heights: Map<string, number>;
}

interface RowInfo {
  key: string;
  index: number;
}

interface RowProps {
  top: number;
  sizeKey: string;
  index: number;
  setSize: number;
  observer: ResizeObserver | undefined;
  /** Records a row's height; called when a row shows new content, later changes come from the observer. */
  measure(info: RowInfo, height: number): void;
  registry: WeakMap<Element, RowInfo>;
  children: ReactNode;
}

function Row({ top, sizeKey, index, setSize, observer, measure, registry, children }: RowProps) {
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const info = { key: sizeKey, index };
    registry.set(el, info);
    measure(info, el.getBoundingClientRect().height);
  }, [registry, measure, sizeKey, index]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <li
      ref={ref}
      aria-setsize={setSize}
      aria-posinset={index + 1}
      style={{ position: "absolute", top, left: 0, right: 0 }}
    >
      {children}
    </li>
  );
}

/**
 * A scrolling list that renders only the rows near the visible band, so thousands of rows stay smooth.
 * Rows are measured once shown; until then their estimated height is used.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const {
    items,
    sizeKey,
    estimateHeight,
    renderItem,
    scrollResetKey,
    overscanPx = 400,
    ariaLabel,
    grow,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [cache, setCache] = useState<SizeCache>(() => ({ heights: new Map() }));
  const cacheRef = useRef(cache);
  cacheRef.current = cache;
  const registry = useMemo(() => new WeakMap<Element, RowInfo>(), []);
  const firstShown = useRef(0);

  // The viewport: its height decides how many rows show; a new width makes every measurement stale.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let width = el.clientWidth;
    const read = () => {
      setViewportHeight(el.clientHeight);
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        setCache({ heights: new Map() });
      }
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Heights are recorded in place and published once per batch, as a new cache wrapper.
  const record = useCallback((rows: Iterable<[RowInfo, number]>) => {
    const heights = cacheRef.current.heights;
    let changed = false;
    let shiftAbove = 0;
    for (const [row, height] of rows) {
      if (height <= 0) continue;
      const before = heights.get(row.key);
      if (before === height) continue;
      heights.set(row.key, height);
      changed = true;
      // A row above the band that changes height would push the visible rows: keep them in place.
      if (before !== undefined && row.index < firstShown.current) shiftAbove += height - before;
    }
    if (shiftAbove !== 0 && scroller.current) scroller.current.scrollTop += shiftAbove;
    if (changed) setCache({ heights });
  }, []);
  const measure = useCallback((info: RowInfo, height: number) => record([[info, height]]), [record]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === "undefined") return undefined;
    return new ResizeObserver((entries) => {
      const rows: [RowInfo, number][] = [];
      for (const entry of entries) {
        const row = registry.get(entry.target);
        if (row) rows.push([row, entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height]);
      }
      record(rows);
    });
  }, [registry, record]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const offsets = useMemo(
    () =>
      offsetsOf(items.length, (i) => {
        const item = items[i] as T;
        return cache.heights.get(sizeKey(item)) ?? estimateHeight(item);
      }),
    [items, sizeKey, estimateHeight, cache],
  );

  const lastReset = useRef(scrollResetKey);
  useLayoutEffect(() => {
    if (lastReset.current === scrollResetKey) return;
    lastReset.current = scrollResetKey;
    if (scroller.current) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [scrollResetKey]);

  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop), []);

  // Before the viewport is known (first render), a phone screen's worth of rows.
  const { first, last } = visibleRange(offsets, scrollTop, viewportHeight || 900, overscanPx);
  firstShown.current = first;

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i] as T;
    rows.push(
      <Row
        key={i}
        top={offsets[i] ?? 0}
        sizeKey={sizeKey(item)}
        index={i}
        setSize={items.length}
        observer={observer}
        measure={measure}
        registry={registry}
      >
        {renderItem(item, i)}
      </Row>,
    );
  }

  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      sx={{
        ...(grow ? { flex: 1, minHeight: 0 } : { height: "100%" }),
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      <ul
        aria-label={ariaLabel}
        style={{
          position: "relative",
          height: offsets[items.length],
          margin: 0,
          padding: 0,
          listStyle: "none",
        }}
      >
        {rows}
      </ul>
    </Box>
  );
}
