/** The game's scripts table as the engine runs it. */
import type { Runtime, ScriptsTable } from '../../engine';
import { createScripts, defaultPage, type ScriptPage, type ScriptRuntime } from './scripts';

export { loadMd5Package, pageStream, isScript1Loaded, MD5_SCRIPT } from './pageStream';
export { createSeededStream, type SeededStream } from './seededStream';

function scriptRuntime(rt: Runtime): ScriptRuntime {
  return {
    setGlobal: (name, value) => rt.globals.set(name, value),
    callFunction: (name) => void rt.callFunction(name),
    audioContext: () => rt.audio.audioContext,
  };
}

/** The fifteen scripts, keyed "<sheet>_Event<n>_Act<m>", each given the runtime and the event's locals. */
export function createScriptsTable(page: ScriptPage = defaultPage()): ScriptsTable {
  const scripts = createScripts(page);
  const views = new WeakMap<Runtime, ScriptRuntime>();
  const view = (rt: Runtime) => {
    let v = views.get(rt);
    if (!v) views.set(rt, (v = scriptRuntime(rt)));
    return v;
  };
  const table: ScriptsTable = {};
  for (const [key, fn] of Object.entries(scripts)) table[key] = (rt, locals) => fn(view(rt), locals);
  return table;
}
