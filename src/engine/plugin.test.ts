/*
 * Runs a small counting plugin through the plugin registry of a real runtime. A factory makes its
 * definition, and the tests register it before or after engine start, then reach its one instance
 * through the action, condition and expression tables. They check when it is built, which initial
 * properties it gets, that its state outlives layout changes and saved records, and that
 * asynchronous actions are not awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { PluginBase, PluginInstanceBase, PluginTypeBase, type PluginDefinition, type PluginInstanceInit } from './plugin';
import { Runtime } from './runtime';
import { startTest, testProject } from './testSupport';

/**
 * Shared by the whole file: the three constructors of the counter plugin append here, so a test
 * that reads the build order has to empty it first.
 */
const built: string[] = [];

class CounterInstance extends PluginInstanceBase {
  count = 0;
  enabled: boolean;
  released = false;
  constructor(init: PluginInstanceInit) {
    super(init);
    built.push('instance');
    // The properties can be null, so the optional chain turns "none given" into false instead of
    // throwing.
    this.enabled = Boolean(this.getInitProperties()?.[0]);
  }
  override release(): void {
    this.released = true;
  }
  override save(): Record<string, unknown> {
    return { count: this.count };
  }
  override load(data: Record<string, unknown>): void {
    this.count = Number(data.count);
  }
}

/**
 * Makes a new definition on each call. The table entries are methods, not arrow functions, because
 * the registry applies them with the instance as `this`.
 */
function counterPlugin(onAsync?: () => Promise<void>): PluginDefinition<CounterInstance> {
  return {
    id: 'Counter',
    Plugin: class extends PluginBase {
      constructor(rt: Runtime, id: string) {
        super(rt, id);
        built.push('plugin');
      }
    },
    Type: class extends PluginTypeBase {
      constructor(p: PluginBase) {
        super(p);
        built.push('type');
      }
    },
    Instance: CounterInstance,
    actions: {
      Add(n: number) {
        this.count += n;
      },
      // Hands the promise back to the registry, which drops it; a test passes its own work in to
      // see that.
      Later() {
        return onAsync?.();
      },
      CallGame() {
        this.runtime.callFunction('PauseGame');
      },
    },
    conditions: {
      IsAbove(n: number) {
        return this.count > n;
      },
    },
    expressions: { Count() {
      return this.count;
    } },
    properties: [true],
  };
}

describe('plugin interface', () => {
  it('builds plugin, type and one instance at engine start and keeps it across layouts', async () => {
    built.length = 0;
    const rt = new Runtime(testProject(), { storage: () => null });
    rt.registerSheet({ name: 'HomeSheet' });
    rt.registerSheet({ name: 'GameSheet' });
    rt.plugins.register(counterPlugin());
    // Registering before start only records the definition, so no constructor has run yet and
    // asking for the instance throws.
    expect(built).toEqual([]);
    expect(() => rt.plugins.instance('Counter')).toThrow(/before the engine starts/);
    await rt.start();
    expect(built).toEqual(['plugin', 'type', 'instance']);
    const inst = rt.plugins.instance<CounterInstance>('Counter');
    rt.plugins.action('Counter', 'Add', 2);
    // The change is asked for here and made by the tick that follows, so both the new layout and
    // the restart get a tick of their own.
    rt.goToLayout('Game');
    rt.tick(0.016);
    rt.restartLayout();
    rt.tick(0.016);
    expect(rt.plugins.instance('Counter')).toBe(inst);
    expect([rt.plugins.condition('Counter', 'IsAbove', 1), rt.plugins.expression('Counter', 'Count')]).toEqual([true, 2]);
    expect(inst.enabled).toBe(true);
    // The instance is held in a local because the registry forgets its own reference on release.
    rt.stop();
    expect(inst.released).toBe(true);
  });

  it('builds at once when registered after start, and takes the project properties first', async () => {
    const project = testProject();
    // The plugin's own default is [true], so an enabled of false can only come from this project
    // entry.
    project.objectTypes.push({ name: 'CounterObject', kind: 'plugin', pluginId: 'Counter', properties: [false] });
    const { rt } = await startTest([], project);
    rt.plugins.register(counterPlugin());
    expect(rt.plugins.instance<CounterInstance>('Counter').enabled).toBe(false);
    expect(() => rt.plugins.register(counterPlugin())).toThrow(/twice/);
  });

  it('gives null properties when neither the project nor the plugin has any', async () => {
    const { rt } = await startTest();
    // Overrides the default with undefined, so the registry falls through both sources to null.
    const def = { ...counterPlugin(), properties: undefined };
    rt.plugins.register(def);
    const inst = rt.plugins.instance<CounterInstance>('Counter');
    expect([inst.getInitProperties(), inst.enabled]).toEqual([null, false]);
  });

  it('does not wait for asynchronous actions', async () => {
    const { rt } = await startTest();
    let finish!: () => void;
    const later = new Promise<void>((r) => (finish = r));
    const after = vi.fn();
    rt.plugins.register(counterPlugin(() => later.then(after)));
    expect(rt.plugins.action('Counter', 'Later')).toBeUndefined();
    expect(after).not.toHaveBeenCalled();
    finish();
    // The action chained `after` on this promise before the test awaits it, so `after` runs first
    // once it resolves.
    await later;
    await Promise.resolve();
    expect(after).toHaveBeenCalled();
  });

  it('saves and loads instance records by plugin id and reaches game functions', async () => {
    const { rt } = await startTest();
    const pause = vi.fn();
    rt.registerFunction('PauseGame', pause);
    rt.plugins.register(counterPlugin());
    rt.plugins.action('Counter', 'Add', 4);
    const saved = rt.plugins.saveAll();
    expect(saved).toEqual({ Counter: { count: 4 } });
    // Moves the count from 4 to 5, so reading 4 after the load shows the record was put back.
    rt.plugins.action('Counter', 'Add', 1);
    rt.plugins.loadAll(saved);
    expect(rt.plugins.expression('Counter', 'Count')).toBe(4);
    rt.plugins.action('Counter', 'CallGame');
    expect(pause).toHaveBeenCalledOnce();
    expect(() => rt.plugins.action('Counter', 'Nope')).toThrow(/no action/);
    // The id is looked up before the condition name, so the error is about the plugin.
    expect(() => rt.plugins.condition('Ghost', 'X')).toThrow(/Unknown plugin/);
  });
});
