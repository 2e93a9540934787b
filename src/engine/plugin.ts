/**
 * The interface third-party plugins are written against: a plugin class, an
 * object-type class and an instance class, with action, condition and
 * expression tables keyed by name. The engine builds one global instance of
 * each registered plugin at start and keeps it across layouts. Actions return
 * nothing to the engine: when one starts asynchronous work, the engine does not
 * wait for it. Conditions are plain synchronous tests.
 */
import type { Value } from './types';
import type { Runtime } from './runtime';

export class PluginBase {
  constructor(
    readonly runtime: Runtime,
    readonly id: string,
  ) {}
}

export class PluginTypeBase {
  constructor(readonly plugin: PluginBase) {}
}

export interface PluginInstanceInit {
  runtime: Runtime;
  type: PluginTypeBase;
  /** The project's initial property values, or null when the project gives none. */
  properties: readonly unknown[] | null;
}

export class PluginInstanceBase {
  readonly runtime: Runtime;
  readonly type: PluginTypeBase;
  private readonly initProperties: readonly unknown[] | null;

  constructor(init: PluginInstanceInit) {
    this.runtime = init.runtime;
    this.type = init.type;
    this.initProperties = init.properties;
  }

  /** The project's initial property values, or null. */
  getInitProperties(): readonly unknown[] | null {
    return this.initProperties;
  }

  /** Called when the engine stops; frees what the instance holds. */
  release(): void {}

  /** A record of the instance's state for a saved game. */
  save(): Record<string, unknown> {
    return {};
  }

  /** Restores from a record that `save` produced. */
  load(_data: Record<string, unknown>): void {}
}

// Tables are called with the instance as `this`; arguments are whatever the sheets pass.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Args = any[];

export interface PluginDefinition<I extends PluginInstanceBase = PluginInstanceBase> {
  id: string;
  Plugin?: new (runtime: Runtime, id: string) => PluginBase;
  Type?: new (plugin: PluginBase) => PluginTypeBase;
  Instance: new (init: PluginInstanceInit) => I;
  actions: Record<string, (this: I, ...args: Args) => unknown>;
  conditions: Record<string, (this: I, ...args: Args) => boolean>;
  expressions?: Record<string, (this: I, ...args: Args) => Value>;
  /** Initial property values when the project declares none. */
  properties?: readonly unknown[];
}

interface Registered {
  def: PluginDefinition<PluginInstanceBase>;
  plugin: PluginBase | null;
  type: PluginTypeBase | null;
  instance: PluginInstanceBase | null;
  properties: readonly unknown[] | null;
}

export class Plugins {
  private readonly registered = new Map<string, Registered>();
  private started = false;

  constructor(
    private readonly runtime: Runtime,
    private readonly projectProperties: (id: string) => readonly unknown[] | undefined,
  ) {}

  /** Registers a plugin; after engine start its instance is built at once. */
  register<I extends PluginInstanceBase>(def: PluginDefinition<I>): void {
    if (this.registered.has(def.id)) throw new Error(`Plugin ${def.id} is registered twice`);
    const props = this.projectProperties(def.id) ?? def.properties ?? null;
    const r: Registered = {
      def: def as unknown as PluginDefinition<PluginInstanceBase>,
      plugin: null,
      type: null,
      instance: null,
      properties: props,
    };
    this.registered.set(def.id, r);
    if (this.started) this.build(r);
  }

  has(id: string): boolean {
    return this.registered.has(id);
  }

  /** The plugin's one instance (built at engine start). */
  instance<I extends PluginInstanceBase = PluginInstanceBase>(id: string): I {
    const r = this.get(id);
    if (!r.instance) throw new Error(`Plugin ${id} has no instance before the engine starts`);
    return r.instance as I;
  }

  /** Runs an action by name; whatever it returns (a promise included) is not awaited. */
  action(id: string, name: string, ...args: unknown[]): void {
    const r = this.get(id);
    const fn = r.def.actions[name];
    if (!fn) throw new Error(`Plugin ${id} has no action ${name}`);
    fn.apply(this.instance(id), args);
  }

  /** Tests a condition by name. */
  condition(id: string, name: string, ...args: unknown[]): boolean {
    const r = this.get(id);
    const fn = r.def.conditions[name];
    if (!fn) throw new Error(`Plugin ${id} has no condition ${name}`);
    return Boolean(fn.apply(this.instance(id), args));
  }

  expression(id: string, name: string, ...args: unknown[]): Value {
    const r = this.get(id);
    const fn = r.def.expressions?.[name];
    if (!fn) throw new Error(`Plugin ${id} has no expression ${name}`);
    return fn.apply(this.instance(id), args);
  }

  /** Saved-game records of every instance, by plugin id. */
  saveAll(): Record<string, Record<string, unknown>> {
    const out: Record<string, Record<string, unknown>> = {};
    for (const [id, r] of this.registered) if (r.instance) out[id] = r.instance.save();
    return out;
  }

  loadAll(records: Readonly<Record<string, Record<string, unknown>>>): void {
    for (const [id, r] of this.registered) {
      const rec = records[id];
      if (r.instance && rec) r.instance.load(rec);
    }
  }

  /** @internal Builds every instance at engine start. */
  _start(): void {
    if (this.started) return;
    this.started = true;
    for (const r of this.registered.values()) this.build(r);
  }

  /** @internal Releases every instance when the engine stops. */
  _release(): void {
    for (const r of this.registered.values()) {
      r.instance?.release();
      r.instance = null;
      r.type = null;
      r.plugin = null;
    }
    this.started = false;
  }

  private get(id: string): Registered {
    const r = this.registered.get(id);
    if (!r) throw new Error(`Unknown plugin ${id}`);
    return r;
  }

  private build(r: Registered): void {
    const P = r.def.Plugin ?? PluginBase;
    const T = r.def.Type ?? PluginTypeBase;
    r.plugin = new P(this.runtime, r.def.id);
    r.type = new T(r.plugin);
    r.instance = new r.def.Instance({ runtime: this.runtime, type: r.type, properties: r.properties });
  }
}
