/**
 * Local key-value storage over the browser's local storage. Where that throws
 * (private mode, blocked web views, a full quota) values are kept in memory
 * for the session, and `persistent` turns false.
 */
export class KeyValueStorage {
  private readonly memory = new Map<string, string>();
  private backend: Storage | null;
  private _persistent: boolean;

  constructor(getStorage: () => Storage | null | undefined = () => globalThis.localStorage) {
    let s: Storage | null = null;
    try {
      s = getStorage() ?? null;
      // Some browsers expose the object but throw on first use.
      if (s) s.getItem('__zindrel_probe__');
    } catch {
      s = null;
    }
    this.backend = s;
    this._persistent = s !== null;
  }

  /** False once values live only in memory. */
  get persistent(): boolean {
    return this._persistent;
  }

  has(key: string): boolean {
    return this.get(key) !== null;
  }

  get(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key)!;
    if (!this.backend) return null;
    try {
      return this.backend.getItem(key);
    } catch {
      this.fallBack();
      return null;
    }
  }

  /** Stores the value; answers false when it could only be kept in memory. */
  set(key: string, value: string): boolean {
    if (this.backend) {
      try {
        this.backend.setItem(key, value);
        this.memory.delete(key);
        return true;
      } catch {
        // Keep the value for this session rather than lose it.
      }
    }
    this.memory.set(key, value);
    return false;
  }

  remove(key: string): void {
    this.memory.delete(key);
    if (!this.backend) return;
    try {
      this.backend.removeItem(key);
    } catch {
      this.fallBack();
    }
  }

  private fallBack(): void {
    this.backend = null;
    this._persistent = false;
  }
}
