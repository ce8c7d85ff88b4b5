// The platform key-value store of strings: reads from memory, writes through to the device in the background.
export abstract class KeyValueStore {
  abstract getString(key: string): string | null;
  abstract setString(key: string, value: string): void;
  abstract remove(key: string): void;
}

export class MemoryStore extends KeyValueStore {
  constructor(protected data = new Map<string, string>()) {
    super();
  }
  getString(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setString(key: string, value: string) {
    this.data.set(key, value);
  }
  remove(key: string) {
    this.data.delete(key);
  }
}

/** localStorage, loaded once into memory. */
export class LocalStorageStore extends MemoryStore {
  /**
   * Private, so that open() is the only way in and its check for an absent storage runs first.
   */
  private constructor(private storage: Storage) {
    super();
    // The copy is taken once: keys written to the storage later by other code are not seen by
    // getString.
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i)!;
      this.data.set(k, storage.getItem(k)!);
    }
  }
  static async open(storage: Storage = globalThis.localStorage): Promise<LocalStorageStore> {
    if (!storage) throw new Error('no key-value store on this platform');
    return new LocalStorageStore(storage);
  }
  override setString(key: string, value: string) {
    super.setString(key, value);
    // Memory already holds the value, so a getString right after this call sees it before the
    // device write runs. Microtasks run in the order queued, so setting and then removing a key
    // leaves it absent in both places.
    queueMicrotask(() => this.storage.setItem(key, value));
  }
  override remove(key: string) {
    super.remove(key);
    queueMicrotask(() => this.storage.removeItem(key));
  }
}
