import { readsAsFalse } from './values';

/**
 * The process-wide map from a key to the JSON text of a value. Keeping text
 * rather than objects is what gives every reader a fresh copy it may change.
 */
export class Cache {
  private static instance: Cache | undefined;
  private readonly items = new Map<string, string | undefined>();

  static get Instance(): Cache {
    return (Cache.instance ??= new Cache());
  }

  SetItem(key: string, text: string | undefined): void {
    this.items.set(key, text);
  }

  GetItem<T = unknown>(key: string): T | undefined {
    const text = this.items.get(key);
    return text ? (JSON.parse(text) as T) : undefined;
  }

  DeleteItem(key: string): void {
    if (this.items.has(key)) this.items.set(key, undefined);
  }

  async GetOrAddItem<T>(key: string, loader: () => Promise<T>): Promise<T> {
    const cached = this.GetItem<T>(key);
    if (!readsAsFalse(cached)) return cached as T;
    const value = await loader();
    this.SetItem(key, JSON.stringify(value));
    return value;
  }

  /** Text held under a key, for callers that only need to notice a change. */
  RawText(key: string): string | undefined {
    return this.items.get(key);
  }

  /** Tests start each case from an empty cache, as a new process would. */
  static ResetForTests(): void {
    Cache.instance = undefined;
  }
}
