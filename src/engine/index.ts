/**
 * A small 2D engine for portrait browser games: a pure core that runs in Node,
 * with drawing (pixi.js), input and audio plugged in as adapters.
 *
 * How a game uses it:
 *
 *   const rt = new Runtime(project);             // project: ProjectDef (globals, object types,
 *                                                // families, layouts with layers and placed instances, sounds)
 *   rt.registerSheet({ name: 'Gamesheet', includes: ['Generalsheet'],
 *                      onStart(rt) {...}, tick(rt) {...}, onEnd(rt) {...} });
 *   rt.registerFunction('PauseGame', () => { rt.timeScale = 0; });
 *   rt.registerScripts(scripts);                 // { [key]: (runtime, locals) => void | Promise<void> }
 *   rt.plugins.register(MyPlugin);               // plugin interface (PluginDefinition)
 *   await rt.start(await createBrowserAdapters()); // on a page: pixi drawing, pointer/key input, Web Audio
 *
 * In tests and tools: `const screen = new HeadlessAdapter(); await rt.start({ display: screen, input: screen });`
 * then `screen.tap(x, y)`, `screen.advance(frames, dt)` and read `screen.drawn`.
 *
 * One frame (`rt.tick(dt)`, driven by the display adapter on a page, by the test
 * otherwise): input, the running layout's sheets, waits, behaviours and
 * animations, a pending layout change, drawing.
 *
 * Inside sheets: `rt.type<SpriteInstance>('Car').forEach(...)`, `rt.create('Car', 'Game', x, y)`,
 * `rt.globalVars.Level`, `rt.goToLayout('Home')`, `await rt.wait(0.5)`, `rt.runScript(key, locals)`,
 * `rt.callFunction(name)`, `rt.touch.startedOn(inst)`, `rt.audio.play('click')`,
 * `rt.i18n.get('key')`, `rt.storage.get(key)`, `rt.files.request('Config.json')`,
 * `rt.plugins.action(id, 'Name', ...args)`, `rt.plugins.condition(id, 'Name')`.
 *
 * The view: `rt.viewWidth` x `rt.viewHeight` layout pixels. With the project's `viewMaxHeight` each
 * layout starts with the height that fills a tall window (up to that limit); a wide window shows a
 * portrait column between bars, and a running layout is letterboxed until the next one starts.
 *
 * Conventions: layout pixels with y downwards; angles in degrees, clockwise from +x; opacity and
 * volumes from 0 to 1. A sprite's (x, y) is its frame's origin (the frame centre unless the frame
 * says otherwise). Tiled backgrounds, nine-patches, texts and sprite fonts are boxes whose (x, y)
 * is their top-left corner; a text is aligned (left, center, right) inside its box's width, so a
 * centred label over a button at (bx, by) is placed at (bx - width / 2, ...).
 *
 * Page code calls game functions through `window[CALL_FUNCTION_GLOBAL](name, ...args)`;
 * before the engine runs such calls are dropped with a debug line.
 * The engine sets `document.documentElement.dataset.layout` to the running layout's name,
 * and `rt.markInteractive()` sets the performance mark INTERACTIVE_MARK once.
 */
export * from './types';
export * from './settings';
export {
  Runtime,
  type Sheet,
  type Locals,
  type Script,
  type ScriptsTable,
  type GameFunction,
  type DisplayAdapter,
  type DisplayMetrics,
  type InputAdapter,
  type EngineAdapters,
  type RuntimeOptions,
  type CreateOptions,
} from './runtime';
export { Globals } from './globals';
export { InstanceSet, ObjectType, Family } from './objectType';
export {
  Instance,
  WorldInstance,
  SpriteInstance,
  TiledBackgroundInstance,
  NinePatchInstance,
  TextInstance,
  SpriteFontInstance,
  JsonInstance,
  ArrayInstance,
  type ChildOptions,
} from './instance';
export { Layout, Layer } from './layout';
export {
  Behavior,
  TimerBehavior,
  TweenBehavior,
  RotateBehavior,
  MoveToBehavior,
  type TimerType,
  type TweenOptions,
  type TweenOneProperty,
  type TweenTwoProperty,
} from './behaviors';
export { type Ease, easeFunction, applyEase } from './easing';
export { JsonData, type Json } from './json';
export { ArrayData } from './array';
export { KeyValueStorage } from './storage';
export { FileRequests, FileRequestError, type FileRequestFailure, type FileRequestOptions } from './files';
export { Audio, SilentAudioBackend, type AudioBackend, type AudioVoice, type PlayOptions } from './audio';
export { Localisation } from './localisation';
export { Touch, Keyboard, type TouchRecord } from './input';
export { Browser } from './browser';
export {
  PluginBase,
  PluginTypeBase,
  PluginInstanceBase,
  Plugins,
  type PluginDefinition,
  type PluginInstanceInit,
} from './plugin';
export { ensurePageEntry } from './pageEntry';
export { polygonsOverlap, polygonContains, distance, angleTo, angleWithin } from './geometry';
export { letterbox, viewHeightFor, type Letterbox, type ViewShape } from './fit';
export { HeadlessAdapter, type DrawnItem } from './adapters/headless';
export { createBrowserAdapters, type BrowserAdapterOptions } from './adapters/browser';
