/**
 * Textures drawn from frames, kept for reuse within a budget of pixels: once the textures kept
 * hold more, the least recently used ones that nothing shows are released (a game with many
 * skins of many headings would otherwise keep every frame it ever drew). What is on show is
 * never released, so the memory held is what the screen shows plus at most the budget.
 */

export interface CachedTexture {
  /** With true, frees the texture's pixels: its canvas and its copy on the GPU. */
  destroy(destroySource: boolean): void;
}

interface Entry<T> {
  texture: T;
  pixels: number;
}

export class TextureCache<K, T extends CachedTexture> {
  /** Least recently used first: a use moves an entry to the end. */
  private readonly entries = new Map<K, Entry<T>>();
  private held = 0;

  constructor(
    /** Pixels the kept textures may hold together; more only while what is on show alone holds more. */
    readonly budgetPixels: number,
  ) {}

  /** The texture drawn for `key`, now the most recently used; undefined when none is kept. */
  get(key: K): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.texture;
  }

  /**
   * Keeps a texture just drawn, then releases what the budget cannot hold: the least recently
   * used textures first, never one that `inUse` names (asked only when something must go).
   */
  add(key: K, texture: T, pixels: number, inUse: () => ReadonlySet<T>): void {
    const old = this.entries.get(key);
    if (old) this.release(key, old);
    this.entries.set(key, { texture, pixels });
    this.held += pixels;
    if (this.held <= this.budgetPixels) return;
    const shown = inUse();
    for (const [k, entry] of this.entries) {
      if (this.held <= this.budgetPixels) break;
      if (entry.texture === texture || shown.has(entry.texture)) continue;
      this.release(k, entry);
    }
  }

  /** Pixels held by the kept textures, and how many there are. */
  get stats(): { textures: number; pixels: number } {
    return { textures: this.entries.size, pixels: this.held };
  }

  /** Releases every texture. */
  clear(): void {
    for (const [k, entry] of this.entries) this.release(k, entry);
  }

  private release(key: K, entry: Entry<T>): void {
    this.entries.delete(key);
    this.held -= entry.pixels;
    entry.texture.destroy(true);
  }
}
