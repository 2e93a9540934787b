/*
 * Keeps a game's named number, string and boolean values and checks types as they come in. One map
 * holds the declarations, another the current values under the same names; `declare` fills both,
 * so a name found in the first has a value in the second. The methods and the `vars` proxy share
 * these maps, and a property write ends in `set`.
 */
import type { Value, VarDef, VarType } from './types';

function typeOf(v: unknown): VarType | undefined {
  const t = typeof v;
  return t === 'number' || t === 'string' || t === 'boolean' ? t : undefined;
}

/**
 * Global variables declared by name with a type and a starting value.
 * `vars` is a live view: reading or writing its properties goes through the store, so a write of a
 * wrong type or of a name the project does not declare fails as `set` does.
 */
export class Globals {
  private readonly defs = new Map<string, VarDef>();
  private readonly values = new Map<string, Value>();
  readonly vars: Record<string, Value>;

  constructor(defs: readonly VarDef[] = []) {
    const declared = (name: string | symbol): name is string => typeof name === 'string' && this.defs.has(name);
    // The target stays empty and the traps answer from the maps, so a global declared later shows
    // up too. Reading an undeclared name gives undefined here, whereas `get` throws.
    this.vars = new Proxy({}, {
      get: (_t, name) => (declared(name) ? this.values.get(name) : undefined),
      set: (_t, name, value: Value) => {
        this.set(String(name), value);
        return true;
      },
      has: (_t, name) => declared(name),
      ownKeys: () => [...this.defs.keys()],
      // Object.keys and spreading skip a name that has no enumerable descriptor. It has to be
      // configurable: the target lacks the property, and a proxy that reports such a property as
      // fixed gets a TypeError.
      getOwnPropertyDescriptor: (_t, name) =>
        declared(name) ? { value: this.values.get(name), writable: true, enumerable: true, configurable: true } : undefined,
      defineProperty: (_t, name) => {
        throw new Error(`Global variable "${String(name)}" can only be declared with the project`);
      },
      deleteProperty: (_t, name) => {
        throw new Error(`Global variable "${String(name)}" cannot be removed`);
      },
    });
    for (const d of defs) this.declare(d);
  }

  declare(def: VarDef): void {
    if (this.defs.has(def.name)) throw new Error(`Global variable "${def.name}" is declared twice`);
    // null and objects come out of `typeOf` as undefined and match no declared type; NaN counts as
    // a number and passes.
    if (typeOf(def.value) !== def.type) {
      throw new TypeError(`Global variable "${def.name}" is a ${def.type} but starts at ${JSON.stringify(def.value)}`);
    }
    this.defs.set(def.name, def);
    this.values.set(def.name, def.value);
  }

  has(name: string): boolean {
    return this.defs.has(name);
  }

  names(): string[] {
    return [...this.defs.keys()];
  }

  typeOf(name: string): VarType {
    return this.def(name).type;
  }

  get(name: string): Value {
    this.def(name);
    return this.values.get(name)!;
  }

  getNumber(name: string): number {
    return this.expect(name, 'number') as number;
  }

  getString(name: string): string {
    return this.expect(name, 'string') as string;
  }

  getBoolean(name: string): boolean {
    return this.expect(name, 'boolean') as boolean;
  }

  set(name: string, value: Value): void {
    const d = this.def(name);
    if (typeOf(value) !== d.type) {
      throw new TypeError(`Global variable "${name}" is a ${d.type}; cannot set it to ${JSON.stringify(value)}`);
    }
    this.values.set(name, value);
  }

  add(name: string, n: number): void {
    // `getNumber` throws first for a string global, so "5" plus 1 cannot end up stored as "51".
    this.set(name, this.getNumber(name) + n);
  }

  /** Every global back to its starting value. */
  reset(): void {
    // Bypasses `set`, since `declare` has already checked these values.
    for (const [name, d] of this.defs) this.values.set(name, d.value);
  }

  private def(name: string): VarDef {
    const d = this.defs.get(name);
    if (!d) throw new Error(`Unknown global variable "${name}"`);
    return d;
  }

  private expect(name: string, type: VarType): Value {
    const d = this.def(name);
    if (d.type !== type) throw new TypeError(`Global variable "${name}" is a ${d.type}, not a ${type}`);
    return this.values.get(name)!;
  }
}
