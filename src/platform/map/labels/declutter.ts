// Label placement: which labels to draw so that no two overlap. Greedy in priority order over a grid of
// the screen, so that 10,000 labels cost a few milliseconds. Deterministic and sticky: a label drawn last
// time goes before its equals, so that a pass or a zoom end changes only what it must.

export interface LabelCandidate {
  id: string;
  /** The label's point on the screen, logical pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Anchor as fractions of the box (0.5, 0.5 is its centre). */
  anchorX: number;
  anchorY: number;
  /** Lower goes first. */
  priority: number;
}

export interface PlacedBox {
  id: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placement {
  shown: Set<string>;
  boxes: PlacedBox[];
}

const CELL = 128;

/**
 * The order labels are placed in: priority, then the ones drawn last time, then from the top of the
 * screen down and from the left, then by id. Every key but the last is a number: 10,000 labels sort in
 * a couple of milliseconds.
 */
export function placementOrder(
  candidates: readonly LabelCandidate[],
  previous: ReadonlySet<string>,
): LabelCandidate[] {
  const n = candidates.length;
  const rank = new Float64Array(n);
  const index = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const c = candidates[i] as LabelCandidate;
    rank[i] = c.priority * 2 + (previous.has(c.id) ? 0 : 1);
    index[i] = i;
  }
  index.sort((i, j) => {
    const a = candidates[i] as LabelCandidate;
    const b = candidates[j] as LabelCandidate;
    return (
      (rank[i] as number) - (rank[j] as number) ||
      a.y - b.y ||
      a.x - b.x ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
    );
  });
  return index.map((i) => candidates[i] as LabelCandidate);
}

/** Places each label unless it overlaps one placed before it (boxes that only touch do not overlap). */
export function placeLabels(candidates: readonly LabelCandidate[], previous: ReadonlySet<string>): Placement {
  const grid = new Map<number, PlacedBox[]>();
  const shown = new Set<string>();
  const boxes: PlacedBox[] = [];
  const key = (cx: number, cy: number) => cx * 65_536 + cy;
  for (const c of placementOrder(candidates, previous)) {
    if (!Number.isFinite(c.x) || !Number.isFinite(c.y)) continue;
    const left = c.x - c.anchorX * c.width;
    const top = c.y - c.anchorY * c.height;
    const right = left + c.width;
    const bottom = top + c.height;
    // Cells are offset so that keys stay positive for anything within a few screens of the view.
    const x0 = Math.floor(left / CELL) + 32_768;
    const x1 = Math.floor(right / CELL) + 32_768;
    const y0 = Math.floor(top / CELL) + 32_768;
    const y1 = Math.floor(bottom / CELL) + 32_768;
    let free = true;
    for (let cx = x0; cx <= x1 && free; cx++) {
      for (let cy = y0; cy <= y1 && free; cy++) {
        const cell = grid.get(key(cx, cy));
        if (!cell) continue;
        for (const o of cell) {
          if (left < o.left + o.width && o.left < right && top < o.top + o.height && o.top < bottom) {
            free = false;
            break;
          }
        }
      }
    }
    if (!free) continue;
    const box: PlacedBox = { id: c.id, left, top, width: c.width, height: c.height };
    for (let cx = x0; cx <= x1; cx++) {
      for (let cy = y0; cy <= y1; cy++) {
        const k = key(cx, cy);
        const cell = grid.get(k);
        if (cell) cell.push(box);
        else grid.set(k, [box]);
      }
    }
    shown.add(c.id);
    boxes.push(box);
  }
  return { shown, boxes };
}

/**
 * What counts as drawn last time for the next placement: the labels just shown, and those drawn before
 * that are missing from this placement (a label being rebuilt during a pass keeps its place). Bounded.
 */
export function rememberShown(
  memory: ReadonlySet<string>,
  placement: Placement,
  candidates: readonly LabelCandidate[],
): Set<string> {
  const next = new Set(placement.shown);
  if (memory.size > 2 * candidates.length + 1000) return next;
  const present = new Set(candidates.map((c) => c.id));
  for (const id of memory) if (!present.has(id)) next.add(id);
  return next;
}

/** The pairs of boxes that overlap (for checks: all pairs, no grid). */
export function overlappingPairs(boxes: readonly PlacedBox[]): string[] {
  const hits: string[] = [];
  boxes.forEach((a, i) => {
    for (const b of boxes.slice(i + 1)) {
      const hit =
        a.left < b.left + b.width &&
        b.left < a.left + a.width &&
        a.top < b.top + b.height &&
        b.top < a.top + a.height;
      if (hit) hits.push(`${a.id}/${b.id}`);
    }
  });
  return hits;
}
