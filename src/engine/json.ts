/**
 * A JSON document addressed by dotted paths: "a.b.0.c" walks objects by key
 * and arrays by index. The empty path (or ".") is the root.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function splitPath(path: string): string[] {
  if (path === '' || path === '.') return [];
  return path.split('.');
}

function isContainer(v: Json | undefined): v is Json[] | { [key: string]: Json } {
  return typeof v === 'object' && v !== null;
}

function child(parent: Json | undefined, key: string): Json | undefined {
  if (Array.isArray(parent)) {
    const i = Number(key);
    return Number.isInteger(i) && i >= 0 ? parent[i] : undefined;
  }
  if (isContainer(parent)) return Object.prototype.hasOwnProperty.call(parent, key) ? parent[key] : undefined;
  return undefined;
}

export class JsonData {
  root: Json = {};

  /** Replaces the document with parsed text; answers false (and keeps the document) when the text is not JSON. */
  parse(text: string): boolean {
    try {
      this.root = JSON.parse(text) as Json;
      return true;
    } catch {
      return false;
    }
  }

  /** Compact text of the document (or of the value at `path`). */
  toCompactString(path = ''): string {
    return JSON.stringify(this.get(path) ?? null);
  }

  has(path: string): boolean {
    return this.get(path) !== undefined;
  }

  get(path: string): Json | undefined {
    let v: Json | undefined = this.root;
    for (const k of splitPath(path)) {
      v = child(v, k);
      if (v === undefined) return undefined;
    }
    return v;
  }

  getNumber(path: string, fallback = 0): number {
    const v = this.get(path);
    return typeof v === 'number' ? v : fallback;
  }

  getString(path: string, fallback = ''): string {
    const v = this.get(path);
    return typeof v === 'string' ? v : fallback;
  }

  getBoolean(path: string, fallback = false): boolean {
    const v = this.get(path);
    return typeof v === 'boolean' ? v : fallback;
  }

  typeAt(path: string): 'null' | 'boolean' | 'number' | 'string' | 'array' | 'object' | 'missing' {
    const v = this.get(path);
    if (v === undefined) return 'missing';
    if (v === null) return 'null';
    if (Array.isArray(v)) return 'array';
    return typeof v as 'boolean' | 'number' | 'string' | 'object';
  }

  /** Sets the value at the path, creating objects on the way. */
  set(path: string, value: Json): void {
    const keys = splitPath(path);
    if (keys.length === 0) {
      this.root = value;
      return;
    }
    let parent: Json = this.root;
    if (!isContainer(parent)) parent = this.root = {};
    for (let i = 0; i < keys.length - 1; i++) {
      const k = keys[i]!;
      let next = child(parent, k);
      if (!isContainer(next)) {
        next = {};
        this.assign(parent, k, next);
      }
      parent = next;
    }
    this.assign(parent, keys[keys.length - 1]!, value);
  }

  /** Sets the path to an array of `size` zeros. */
  setArray(path: string, size: number): void {
    this.set(path, new Array<Json>(Math.max(0, Math.floor(size))).fill(0));
  }

  /** Sets the path to parsed JSON text; answers false and changes nothing when the text is not JSON. */
  setJson(path: string, text: string): boolean {
    let v: Json;
    try {
      v = JSON.parse(text) as Json;
    } catch {
      return false;
    }
    this.set(path, v);
    return true;
  }

  add(path: string, n: number): void {
    this.set(path, this.getNumber(path) + n);
  }

  subtract(path: string, n: number): void {
    this.add(path, -n);
  }

  /** Removes a key of an object or an item of an array. */
  remove(path: string): void {
    const keys = splitPath(path);
    if (keys.length === 0) {
      this.root = {};
      return;
    }
    const parent = this.get(keys.slice(0, -1).join('.'));
    const k = keys[keys.length - 1]!;
    if (Array.isArray(parent)) {
      const i = Number(k);
      if (Number.isInteger(i) && i >= 0 && i < parent.length) parent.splice(i, 1);
    } else if (isContainer(parent)) {
      delete parent[k];
    }
  }

  /** Appends to the array at the path (which becomes an array when it is not one). */
  push(path: string, value: Json): void {
    const a = this.get(path);
    if (Array.isArray(a)) a.push(value);
    else this.set(path, [value]);
  }

  /** Inserts into the array at the path before `index` (at the end when omitted). */
  insert(path: string, value: Json, index?: number): void {
    const a = this.get(path);
    if (!Array.isArray(a)) {
      this.set(path, [value]);
      return;
    }
    const i = index === undefined ? a.length : Math.max(0, Math.min(a.length, Math.floor(index)));
    a.splice(i, 0, value);
  }

  /** Length of the array at the path; -1 when the value there is not an array. */
  arraySize(path: string): number {
    const a = this.get(path);
    return Array.isArray(a) ? a.length : -1;
  }

  /** Keys of the object at the path (indexes as text for an array). */
  keys(path = ''): string[] {
    const v = this.get(path);
    return isContainer(v) ? Object.keys(v) : [];
  }

  private assign(parent: Json[] | { [key: string]: Json }, key: string, value: Json): void {
    if (Array.isArray(parent)) {
      const i = Number(key);
      if (!Number.isInteger(i) || i < 0) throw new RangeError(`"${key}" is not an array index`);
      parent[i] = value;
      for (let j = 0; j < i; j++) if (parent[j] === undefined) parent[j] = 0;
    } else {
      parent[key] = value;
    }
  }
}
