// Changes for one GeoJSON source, sent one update at a time: while the map takes up an update, later
// changes gather and go together in the next one.
import type { Feature } from "geojson";

export interface FeatureDiff {
  add: Feature[];
  remove: number[];
}

export type UpdateSource = (sourceId: string, diff: FeatureDiff) => Promise<void>;

/** Changes waiting for one source; sent one update at a time. */
export class SourceOutbox {
  private adds = new Map<number, Feature>();
  private removes = new Set<number>();
  private busy = false;
  private disposed = false;

  constructor(
    readonly sourceId: string,
    private readonly update: UpdateSource,
    /** Called when an update has been taken up and nothing is left to send. */
    private readonly onSettled: () => void = () => undefined,
  ) {}

  put(feature: Feature & { id: number }): void {
    this.adds.set(feature.id, feature);
  }

  drop(fid: number): void {
    this.adds.delete(fid);
    this.removes.add(fid);
  }

  get pending(): boolean {
    return this.busy || this.adds.size > 0 || this.removes.size > 0;
  }

  flush(): void {
    if (this.busy || this.disposed || (this.adds.size === 0 && this.removes.size === 0)) return;
    const diff: FeatureDiff = { add: [...this.adds.values()], remove: [...this.removes] };
    this.adds = new Map();
    this.removes = new Set();
    this.busy = true;
    const done = () => {
      this.busy = false;
      this.flush();
      if (!this.pending && !this.disposed) this.onSettled();
    };
    this.update(this.sourceId, diff).then(done, (error: unknown) => {
      console.warn("map shapes update failed", error);
      done();
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
