// Per-id differences between the table a screen hands over and what the map last applied.

export interface TableChanges<T> {
  /** New ids and ids whose object looks different. */
  upserts: [string, T][];
  removals: string[];
}

/**
 * Keeps the objects last applied, by id. An id whose object is replaced by one that looks the same is not
 * reported, but the newer object is kept (its tap handler is the one that runs).
 */
export class TableMirror<T> {
  readonly applied = new Map<string, T>();

  constructor(private readonly sameLook: (a: T, b: T) => boolean) {}

  diff(next: ReadonlyMap<string, T> | undefined): TableChanges<T> {
    const upserts: [string, T][] = [];
    const removals = this.walk(next, (id, obj) => upserts.push([id, obj]));
    return { upserts, removals };
  }

  /**
   * As `diff`, handing each upsert over as it is found instead of gathering them (a table of a hundred
   * thousand rows makes as many pairs otherwise); returns the removals, which the caller applies after.
   */
  walk(next: ReadonlyMap<string, T> | undefined, upsert: (id: string, obj: T) => void): string[] {
    const removals: string[] = [];
    if (next) {
      const applied = this.applied;
      // The first table goes in whole: nothing to look up.
      const fresh = applied.size === 0;
      for (const [id, obj] of next) {
        const old = fresh ? undefined : applied.get(id);
        if (old === obj) continue;
        applied.set(id, obj);
        if (old !== undefined && this.sameLook(old, obj)) continue;
        upsert(id, obj);
      }
    }
    // Every id of `next` is in `applied` now, so equal sizes mean nothing is left to remove.
    if (this.applied.size > (next?.size ?? 0)) {
      for (const id of this.applied.keys()) {
        if (!next?.has(id)) removals.push(id);
      }
    }
    for (const id of removals) this.applied.delete(id);
    return removals;
  }
}

const sameAnchor = (a?: readonly [number, number], b?: readonly [number, number]) =>
  a === b || (a !== undefined && b !== undefined && a[0] === b[0] && a[1] === b[1]);

const samePoints = (a: readonly { lat: number; lng: number }[], b: readonly { lat: number; lng: number }[]) =>
  a === b || (a.length === b.length && a.every((p, i) => p.lat === b[i]?.lat && p.lng === b[i]?.lng));

export { sameAnchor, samePoints };
