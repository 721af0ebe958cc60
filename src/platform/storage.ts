import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/** A persistent map from text keys to text values. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * An in-memory view in front of a backend: the first use loads everything, later reads are served from
 * memory, and a write or removal is visible to every later read at once, before it is persisted.
 */
export class CachedStore {
  private view: Map<string, string> | undefined;
  private loading: Promise<Map<string, string>> | undefined;
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  private open(): Promise<Map<string, string>> {
    if (this.view) return Promise.resolve(this.view);
    this.loading ??= this.backend.loadAll().then(
      (all) => {
        this.view = all;
        return all;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.open()).get(key);
  }

  /** Writes a value; completes when it is persisted (the memory view changes before that). */
  async set(key: string, value: string): Promise<void> {
    if (this.view) this.view.set(key, value);
    else (await this.open()).set(key, value);
    await this.enqueue(() => this.backend.set(key, value));
  }

  /** Removes keys from memory at once and returns without waiting for the backend. */
  async removeAll(keys?: readonly string[]): Promise<void> {
    const view = this.view ?? (await this.open());
    const doomed = keys ?? [...view.keys()];
    for (const key of doomed) view.delete(key);
    void this.enqueue(async () => {
      for (const key of doomed) await this.backend.remove(key);
    }).catch(() => undefined);
  }

  /** Backend writes are kept in order so that a late write never overtakes a removal. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.persisting.then(task, task);
    this.persisting = next.catch(() => undefined);
    return next;
  }
}

const PREFIX = "vantrel.";

/** Capacitor Preferences: SharedPreferences / UserDefaults on a phone, localStorage on the web. */
export function preferencesBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const all = new Map<string, string>();
      for (const key of keys) {
        if (!key.startsWith(PREFIX)) continue;
        const { value } = await Preferences.get({ key });
        if (value !== null) all.set(key.slice(PREFIX.length), value);
      }
      return all;
    },
    set: (key, value) => Preferences.set({ key: PREFIX + key, value }),
    remove: (key) => Preferences.remove({ key: PREFIX + key }),
  };
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    loadAll: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
