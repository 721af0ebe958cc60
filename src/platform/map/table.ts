// A screen's table for the map that keeps note of the ids set or deleted since the map last read it. The
// map reads a table on every frame that follows a change; walking a fleet's hundred thousand markers and
// their fifty thousand labels each time costs more than everything else in the frame. From a `MapTable`
// it reads only the ids that changed. A plain Map works as well, walked whole.

export class MapTable<V> extends Map<string, V> {
  // Private in the language's own way, so that the table compares equal to a Map of the same entries.
  #changed: Set<string> | undefined;
  #reader: object | undefined;

  constructor(entries?: Iterable<readonly [string, V]>) {
    // Map's constructor would call `set` before the fields exist.
    super();
    if (entries) for (const [id, value] of entries) super.set(id, value);
  }

  override set(id: string, value: V): this {
    super.set(id, value);
    this.#changed?.add(id);
    return this;
  }

  override delete(id: string): boolean {
    const had = super.delete(id);
    if (had) this.#changed?.add(id);
    return had;
  }

  override clear(): void {
    if (this.#changed) for (const id of this.keys()) this.#changed.add(id);
    super.clear();
  }

  /**
   * The ids set or deleted since `reader` last asked. Undefined the first time, and whenever another
   * reader asked in between: the reader walks the table whole then, and gets the changes from there on.
   */
  changesFor(reader: object): ReadonlySet<string> | undefined {
    const changed = this.#changed;
    this.#changed = new Set();
    if (this.#reader !== reader || !changed) {
      this.#reader = reader;
      return undefined;
    }
    return changed;
  }
}

/** The changes of a table for `reader`, where the table keeps them; undefined: walk it whole. */
export function changesOf(table: ReadonlyMap<string, unknown> | undefined, reader: object) {
  return table instanceof MapTable ? table.changesFor(reader) : undefined;
}
