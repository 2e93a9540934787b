/**
 * The runtime: project data in, one frame per `tick`. A frame applies input,
 * runs the current layout's sheets, resumes due waits, steps behaviours and
 * animations, switches layout when one was asked for, then draws.
 */
import type {
  LayoutDef,
  ObjectTypeDef,
  PlacedInstanceDef,
  PluginTypeDef,
  ProjectDef,
  TypeArtDef,
  Value,
} from './types';
import { Globals } from './globals';
import { checkArt, checkBehaviors, Family, InstanceSet, OBJECT_KINDS, ObjectType, isWorldKind, typeImage } from './objectType';
import {
  ArrayInstance,
  Instance,
  JsonInstance,
  NinePatchInstance,
  SpriteFontInstance,
  SpriteInstance,
  TextInstance,
  TiledBackgroundInstance,
  WorldInstance,
  type InstanceOwner,
} from './instance';
import { Layer, Layout } from './layout';
import { Emitter } from './emitter';
import { Keyboard, Touch } from './input';
import { Browser } from './browser';
import { KeyValueStorage } from './storage';
import { FileRequests } from './files';
import { Audio, type AudioBackend } from './audio';
import { Localisation } from './localisation';
import { Plugins } from './plugin';
import { bindPageEntry, ensurePageEntry } from './pageEntry';
import { DESIGN_HEIGHT, DESIGN_WIDTH, INTERACTIVE_MARK, LAYOUT_DATASET_KEY, START_MARKS } from './settings';
import type { ViewShape } from './fit';
import { debugDetail, debugError } from './log';

/** An event sheet: TypeScript handlers run on the layouts that use it. */
export interface Sheet {
  name: string;
  /** Sheets whose handlers run first, each once per frame however often it is included. */
  includes?: string[];
  /** Runs when a layout using the sheet starts, after its instances exist. */
  onStart?(rt: Runtime): void;
  /** Runs every frame. */
  tick?(rt: Runtime): void;
  /** Runs when a layout using the sheet ends, before its instances go. */
  onEnd?(rt: Runtime): void;
  /**
   * Whether the sheet's tick has nothing to do until input, a clock, a sound, a file or an outside
   * call wakes the engine. While a sheet that ticks says no (or has no `atRest`), frames go on.
   */
  atRest?(rt: Runtime): boolean;
}

/** Local variables of the running event, shared live with the scripts it runs. */
export type Locals = Record<string, Value>;
export type Script = (runtime: Runtime, locals: Locals) => void | Promise<void>;
export type ScriptsTable = { [key: string]: Script };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GameFunction = (...args: any[]) => Value | void;

/** How the view (design) area sits in the canvas, in CSS pixels. */
export interface DisplayMetrics {
  cssWidth: number;
  cssHeight: number;
  /** CSS pixels per view pixel. */
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface DisplayAdapter {
  attach(rt: Runtime): void | Promise<void>;
  render(rt: Runtime): void;
  detach(): void;
  /** Asks for a frame soon: the engine was at rest and something may have changed. */
  wake?(): void;
  /** Laid-out width of a text in layout pixels. */
  measureText?(inst: TextInstance | SpriteFontInstance): number;
  /** Laid-out height of a text (every wrapped line) in layout pixels. */
  measureTextHeight?(inst: TextInstance | SpriteFontInstance): number;
}

export interface InputAdapter {
  attach(rt: Runtime): void;
  detach(): void;
}

export interface EngineAdapters {
  display?: DisplayAdapter;
  input?: InputAdapter;
  audio?: AudioBackend;
}

export interface RuntimeOptions {
  /** Local storage to use (default: the page's). */
  storage?: () => Storage | null | undefined;
  /** Random source, 0 <= r < 1 (default Math.random). */
  random?: () => number;
  fetch?: ConstructorParameters<typeof FileRequests>[0];
  baseUrl?: () => string;
}

type RuntimeEvents = {
  layoutStart: [layout: Layout];
  layoutEnd: [layout: Layout];
  instanceCreated: [inst: Instance];
  instanceDestroyed: [inst: Instance];
  /** A game function is about to run, called by name (from the sheets, a plugin or the page). */
  functionCalled: [name: string];
};

interface Waiter {
  remaining: number;
  frame: number;
  resolve: () => void;
}

export interface CreateOptions {
  width?: number;
  height?: number;
  angle?: number;
  opacity?: number;
  visible?: boolean;
  animation?: string;
  frame?: number;
  text?: string;
  vars?: Record<string, Value>;
}

const SINGLE_FEATURES = ['touch', 'browser', 'keyboard', 'localStorage', 'fileRequest', 'audio', 'localisation'] as const;

export class Runtime implements InstanceOwner {
  readonly project: ProjectDef;
  readonly globals: Globals;
  /** Object types by name. */
  readonly objects: Record<string, ObjectType> = {};
  /** Families by name. */
  readonly families: Record<string, Family> = {};
  readonly touch = new Touch();
  readonly keyboard = new Keyboard();
  readonly browser = new Browser();
  readonly storage: KeyValueStorage;
  readonly files: FileRequests;
  readonly audio = new Audio();
  readonly i18n = new Localisation();
  readonly plugins: Plugins;
  readonly display: DisplayMetrics;
  readonly events = new Emitter<RuntimeEvents>();

  /** Multiplies game time: 0 pauses behaviours, animations, timers, tweens and waits. */
  timeScale = 1;
  /** Game seconds of the current frame (scaled). */
  dt = 0;
  /** Game seconds since start (scaled). */
  gameTime = 0;
  /** Real seconds since start, whatever the time scale. */
  wallclockTime = 0;
  frameCount = 0;

  private readonly layoutDefs = new Map<string, LayoutDef>();
  private readonly sheets = new Map<string, Sheet>();
  private readonly functions = new Map<string, GameFunction>();
  private scripts: ScriptsTable = {};
  private readonly groupsOff = new Set<string>();
  private readonly all: Instance[] = [];
  private readonly byUid = new Map<number, Instance>();
  private nextUid = 0;
  private current: Layout | null = null;
  private currentSheets: Sheet[] = [];
  private pendingLayout: string | null = null;
  private waiters: Waiter[] = [];
  private adapters: EngineAdapters = {};
  private running = false;
  private interactive = false;
  private destroyedSinceFlush = false;
  /** Inside `tick`: changes made there are seen by the frame's own end, not by a wake. */
  private ticking = false;
  /** Waits resumed this frame: their continuations run after it, and the next frame shows what they did. */
  private resumedWaits = false;
  /** Wall-clock seconds at which the game asked for a frame (`wakeIn`). */
  private alarms: number[] = [];
  private readonly randomFn: () => number;
  private readonly viewW: number;
  private viewH: number;
  /** The view height the next layout starts with. */
  private nextViewH: number;

  constructor(project: ProjectDef, options: RuntimeOptions = {}) {
    this.project = project;
    this.viewW = project.viewWidth ?? DESIGN_WIDTH;
    this.viewH = project.viewHeight ?? DESIGN_HEIGHT;
    this.nextViewH = this.viewH;
    this.display = { cssWidth: this.viewWidth, cssHeight: this.viewHeight, scale: 1, offsetX: 0, offsetY: 0 };
    this.globals = new Globals(project.globals ?? []);
    this.randomFn = options.random ?? Math.random;
    this.storage = new KeyValueStorage(options.storage);
    this.files = new FileRequests(options.fetch, options.baseUrl);
    for (const def of project.objectTypes) this.addType(def);
    for (const f of project.families ?? []) {
      if (this.objects[f.name] || this.families[f.name]) throw new Error(`Name ${f.name} is used twice`);
      checkBehaviors(`Family ${f.name}`, f.behaviors);
      const fam = new Family(f.name, f.instanceVars ?? [], f.behaviors ?? []);
      this.families[f.name] = fam;
      for (const m of f.members) {
        const t = this.objects[m];
        if (!t) throw new Error(`Family ${f.name} names unknown type ${m}`);
        t._join(fam);
      }
    }
    for (const l of project.layouts) {
      if (this.layoutDefs.has(l.name)) throw new Error(`Layout ${l.name} is declared twice`);
      this.layoutDefs.set(l.name, l);
    }
    if (!this.layoutDefs.has(project.firstLayout)) throw new Error(`First layout ${project.firstLayout} is not declared`);
    this.audio.define(project.sounds ?? []);
    this.plugins = new Plugins(this, (id) => project.objectTypes.find((t): t is PluginTypeDef => t.kind === 'plugin' && t.pluginId === id)?.properties);
    const wake = (): void => this.wake();
    this.touch.onQueued = wake;
    this.keyboard.onQueued = wake;
    this.files.onSettled = wake;
    this.audio.onVoiceEnded = wake;
    ensurePageEntry();
  }

  // ------------------------------------------------------------ registration

  registerSheet(sheet: Sheet): void {
    if (this.sheets.has(sheet.name)) throw new Error(`Sheet ${sheet.name} is registered twice`);
    this.sheets.set(sheet.name, sheet);
  }

  registerFunction(name: string, fn: GameFunction): void {
    this.functions.set(name, fn);
  }

  hasFunction(name: string): boolean {
    return this.functions.has(name);
  }

  /** Calls a game function by name; an unknown name is logged and answers undefined. */
  callFunction(name: string, ...args: unknown[]): Value | void {
    const fn = this.functions.get(name);
    if (!fn) {
      debugDetail(`No game function named ${name}`);
      return undefined;
    }
    this.events.emit('functionCalled', name);
    this.wake();
    return fn(...args);
  }

  registerScripts(table: ScriptsTable): void {
    this.scripts = { ...this.scripts, ...table };
  }

  hasScript(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.scripts, key);
  }

  /**
   * Runs a script of the scripts table. Its synchronous part runs at once, so
   * writes to `locals` are visible to the next action. A failing script is
   * logged and the returned promise still resolves, so later actions run.
   */
  runScript(key: string, locals: Locals = {}): Promise<void> {
    const fn = this.hasScript(key) ? this.scripts[key] : undefined;
    if (!fn) {
      debugError(`No script ${key} in the scripts table`);
      return Promise.resolve();
    }
    try {
      const r = fn(this, locals);
      if (r && typeof r.then === 'function') {
        // What the script did after its first part shows in the frame its end asks for.
        return r.then(undefined, (e: unknown) => debugError(`Script ${key} failed:`, e)).finally(() => this.wake());
      }
    } catch (e) {
      debugError(`Script ${key} failed:`, e);
    }
    return Promise.resolve();
  }

  // ------------------------------------------------------------ view

  /** Width of the view in layout pixels. */
  get viewWidth(): number {
    return this.viewW;
  }

  /** Height of the view in layout pixels: the running layout's, set when it started. */
  get viewHeight(): number {
    return this.viewH;
  }

  /** The view's width, design height and the tallest it may grow, for display adapters. */
  get viewShape(): ViewShape {
    const height = this.project.viewHeight ?? DESIGN_HEIGHT;
    return { width: this.viewW, height, maxHeight: this.project.viewMaxHeight ?? height };
  }

  /**
   * Asks for a view height (display adapters call this when the window's shape changes). A
   * running layout keeps the height it started with, letterboxed; the next layout starts with this one.
   */
  requestViewHeight(height: number): void {
    const shape = this.viewShape;
    const h = Math.min(shape.maxHeight ?? shape.height, Math.max(shape.height, Math.round(height)));
    this.nextViewH = h;
    if (!this.current) this.viewH = h;
  }

  // ------------------------------------------------------------ variables, groups, time

  /** Global variables as a live object. */
  get globalVars(): Record<string, Value> {
    return this.globals.vars;
  }

  getGlobal(name: string): Value {
    return this.globals.get(name);
  }

  /** Sets a global variable by name (its type must match the declaration). */
  setGlobal(name: string, value: Value): void {
    this.globals.set(name, value);
  }

  /** The audio context, for suspend and resume; null without Web Audio. */
  audioContext(): AudioContext | null {
    return this.audio.audioContext;
  }

  resetGlobals(): void {
    this.globals.reset();
  }

  setGroupActive(name: string, active: boolean): void {
    if (active) this.groupsOff.delete(name);
    else this.groupsOff.add(name);
  }

  isGroupActive(name: string): boolean {
    return !this.groupsOff.has(name);
  }

  /** Resolves after `seconds` of game time; pending waits are dropped when the layout ends. */
  wait(seconds = 0): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ remaining: Math.max(0, seconds), frame: this.frameCount, resolve });
      this.wake();
    });
  }

  random(): number {
    return this.randomFn();
  }

  /** A random number from `a` (inclusive) to `b` (exclusive), or from 0 to `a`. */
  randomRange(a: number, b?: number): number {
    return b === undefined ? this.randomFn() * a : a + this.randomFn() * (b - a);
  }

  choose<T>(...options: T[]): T {
    return options[Math.floor(this.randomFn() * options.length)]!;
  }

  get isPreview(): boolean {
    return this.project.preview ?? false;
  }

  get isRunning(): boolean {
    return this.running;
  }

  // ------------------------------------------------------------ types and instances

  type<I extends Instance = Instance>(name: string): ObjectType<I> {
    const t = this.objects[name];
    if (!t) throw new Error(`Unknown object type ${name}`);
    return t as unknown as ObjectType<I>;
  }

  family<I extends Instance = Instance>(name: string): Family<I> {
    const f = this.families[name];
    if (!f) throw new Error(`Unknown family ${name}`);
    return f as unknown as Family<I>;
  }

  /** A type or a family by name. */
  set<I extends Instance = Instance>(name: string): InstanceSet<I> {
    return (this.objects[name] ?? this.families[name] ?? this.type(name)) as unknown as InstanceSet<I>;
  }

  getInstanceByUid<I extends Instance = Instance>(uid: number): I | undefined {
    const i = this.byUid.get(uid);
    return i && !i.destroyed ? (i as I) : undefined;
  }

  /** Every live instance, in creation order. */
  get instances(): readonly Instance[] {
    return this.all;
  }

  /**
   * Gives types declared with their art later (`artLater`) their art, by type name. A name that is no
   * such type, a type given its art before, or art its kind does not take is refused, and then no type
   * takes any.
   */
  giveArt(art: Readonly<Record<string, TypeArtDef>>): void {
    const gifts = Object.entries(art).map(([name, a]) => {
      const t = this.objects[name];
      if (!t) throw new Error(`No object type "${name}" to give art to`);
      t._checkGift(a);
      return [t, a] as const;
    });
    for (const [t, a] of gifts) t._giveArt(a);
  }

  /** Creates an instance; world instances go on a layer of the running layout. */
  create<I extends Instance = Instance>(
    typeName: string,
    layer?: string | number | Layer,
    x = 0,
    y = 0,
    options: CreateOptions = {},
  ): I {
    const t = this.type(typeName);
    const uid = this.nextUid++;
    let inst: Instance;
    // Everything that can fail comes before the instance joins any list.
    if (t.awaitingArt) throw new Error(`${typeName} has not been given its art yet: no instance of it can be made`);
    if (isWorldKind(t.kind)) {
      const l = layer instanceof Layer ? layer : this.layout.layer(layer ?? 0);
      const w = this.buildWorld(t, uid);
      w.setPosition(x, y);
      this.applyOptions(w, options);
      if (options.vars) this.applyVars(w, options.vars);
      w.setLayer(l);
      inst = w;
    } else if (t.kind === 'json') {
      inst = new JsonInstance(uid, t, this);
    } else if (t.kind === 'array') {
      inst = new ArrayInstance(uid, t, this);
    } else {
      throw new Error(`${typeName} is a ${t.kind}: it has one global instance and is not created`);
    }
    if (options.vars && !(inst instanceof WorldInstance)) this.applyVars(inst, options.vars);
    t.instances.push(inst);
    for (const f of t.families) f.instances.push(inst);
    this.all.push(inst);
    this.byUid.set(uid, inst);
    this.wake();
    this.events.emit('instanceCreated', inst);
    return inst as I;
  }

  /** @internal Called by `Instance.destroy`. */
  destroyInstance(inst: Instance): void {
    this.byUid.delete(inst.uid);
    this.destroyedSinceFlush = true;
    this.wake();
    this.events.emit('instanceDestroyed', inst);
  }

  /** @internal */
  measureText(inst: TextInstance | SpriteFontInstance): number {
    const m = this.adapters.display?.measureText;
    if (m) return m.call(this.adapters.display, inst);
    // Without a renderer: a fair estimate for proportional fonts.
    let longest = 0;
    for (const line of inst.text.split('\n')) longest = Math.max(longest, line.length);
    return longest * inst.fontSize * 0.55;
  }

  /** @internal */
  measureTextHeight(inst: TextInstance | SpriteFontInstance): number {
    const m = this.adapters.display?.measureTextHeight;
    // Without a renderer: one line per line break, as nothing wraps.
    return m ? m.call(this.adapters.display, inst) : inst.text.split('\n').length * inst.fontSize * 1.2;
  }

  // ------------------------------------------------------------ layouts

  get layout(): Layout {
    if (!this.current) throw new Error('No layout is running; start the engine first');
    return this.current;
  }

  get layoutName(): string {
    return this.current?.name ?? '';
  }

  hasLayout(name: string): boolean {
    return this.layoutDefs.has(name);
  }

  /** Switches layout at the end of this frame. */
  goToLayout(name: string): void {
    if (!this.layoutDefs.has(name)) throw new Error(`Unknown layout ${name}`);
    this.pendingLayout = name;
    this.wake();
  }

  /** Restarts the running layout at the end of this frame. */
  restartLayout(): void {
    this.pendingLayout = this.layout.name;
    this.wake();
  }

  /** Converts canvas CSS pixels to view (design) pixels. */
  canvasToView(cx: number, cy: number, out: { x: number; y: number }): void {
    const d = this.display;
    out.x = (cx - d.offsetX) / d.scale;
    out.y = (cy - d.offsetY) / d.scale;
  }

  /** Converts canvas CSS pixels to a layer's layout coordinates. */
  canvasToLayer(layer: string | number | Layer, cx: number, cy: number): { x: number; y: number } {
    const out = { x: 0, y: 0 };
    this.canvasToView(cx, cy, out);
    const l = layer instanceof Layer ? layer : this.layout.layer(layer);
    l.viewToLayer(out.x, out.y, out);
    return out;
  }

  // ------------------------------------------------------------ run

  /** Plugs the adapters in, builds plugin instances, opens the page entry and starts the first layout. */
  async start(adapters: EngineAdapters = {}): Promise<void> {
    if (this.running) throw new Error('The engine is already running');
    this.adapters = adapters;
    if (adapters.audio) this.audio.useBackend(adapters.audio);
    await adapters.display?.attach(this);
    adapters.input?.attach(this);
    this.running = true;
    this.plugins._start();
    bindPageEntry((name, ...args) => this.callFunction(name, ...args));
    this.startLayout(this.project.firstLayout);
    globalThis.performance?.mark?.(START_MARKS.firstLayout);
  }

  /** Ends the run: the layout ends, plugin instances are released, adapters detach. */
  stop(): void {
    if (!this.running) return;
    this.running = false;
    bindPageEntry(null);
    if (this.current) this.endLayout();
    this.plugins._release();
    this.audio.stopAll();
    this.adapters.input?.detach();
    this.adapters.display?.detach();
    this.adapters = {};
  }

  /**
   * Asks for a frame after a change made outside one (a file arrived, a sound ended, an outside
   * call). Input, files, sounds, game functions and new or gone instances do this on their own.
   */
  wake(): void {
    if (this.running && !this.ticking) this.adapters.display?.wake?.();
  }

  /** Asks for a frame once `seconds` of real time have passed: a clock of the game's own comes due (an input grace). */
  wakeIn(seconds: number): void {
    this.alarms.push(this.wallclockTime + Math.max(0, seconds));
    this.wake();
  }

  /**
   * Real seconds until the engine needs its next frame: 0 for the next one, Infinity when nothing
   * will change until input or an outside call wakes it. Something moves (a tween, a behaviour, an
   * animation), a wait or a timer comes due, input waits, a layout change waits, or a running sheet
   * that ticks is not at rest.
   */
  nextFrameIn(): number {
    if (!this.running) return Infinity;
    if (this.pendingLayout !== null || this.resumedWaits || this.touch.pending || this.keyboard.pending) return 0;
    const sheets = this.currentSheets;
    for (let i = 0; i < sheets.length; i++) {
      const s = sheets[i]!;
      if (s.tick && !(s.atRest?.(this) ?? false)) return 0;
    }
    let real = Infinity;
    for (const at of this.alarms) real = Math.min(real, at - this.wallclockTime);
    if (real <= 0) return 0;
    if (this.timeScale <= 0) return real;
    let game = Infinity;
    for (const w of this.waiters) game = Math.min(game, w.remaining);
    const list = this.all;
    for (let i = 0; i < list.length && game > 0; i++) {
      const inst = list[i]!;
      if (!inst.destroyed) game = Math.min(game, inst.nextFrameIn());
    }
    return game <= 0 ? 0 : Math.min(real, game / this.timeScale);
  }

  /**
   * Counts `realSeconds` that passed at rest, with no frame: the clocks (waits, timers, animations)
   * move on, so that what came due in the rest happens in the next frame, which itself is short.
   */
  rest(realSeconds: number): void {
    if (!this.running || !(realSeconds > 0) || !Number.isFinite(realSeconds)) return;
    this.wallclockTime += realSeconds;
    const dt = realSeconds * this.timeScale;
    if (dt <= 0) return;
    this.gameTime += dt;
    for (const w of this.waiters) w.remaining -= dt;
    for (const inst of this.all) if (!inst.destroyed) inst.rest(dt);
  }

  /** Runs one frame of `realDt` real seconds. */
  tick(realDt: number): void {
    if (!this.running) return;
    this.ticking = true;
    try {
      this.frame(realDt);
    } finally {
      this.ticking = false;
    }
  }

  private frame(realDt: number): void {
    const rdt = realDt > 0 && Number.isFinite(realDt) ? realDt : 0;
    this.wallclockTime += rdt;
    this.dt = rdt * this.timeScale;
    this.gameTime += this.dt;
    this.frameCount++;

    if (this.alarms.length) this.alarms = this.alarms.filter((at) => at > this.wallclockTime);
    this.touch.beginFrame(this.wallclockTime, rdt);
    this.keyboard.beginFrame();

    const sheets = this.currentSheets;
    for (let i = 0; i < sheets.length; i++) {
      const s = sheets[i]!;
      if (s.tick) this.runSheet(s, 'tick', s.tick);
    }
    this.flush();

    this.resumeWaits();

    const list = this.all;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const inst = list[i]!;
      if (!inst.destroyed) inst.step(this.dt);
    }
    this.flush();

    if (this.pendingLayout !== null) {
      const next = this.pendingLayout;
      this.pendingLayout = null;
      this.endLayout();
      this.startLayout(next);
    }

    this.adapters.display?.render(this);
  }

  /** Whether the first playable frame has been marked. */
  get isInteractive(): boolean {
    return this.interactive;
  }

  /** Marks the first playable frame (once). */
  markInteractive(): void {
    if (this.interactive) return;
    this.interactive = true;
    globalThis.performance?.mark?.(INTERACTIVE_MARK);
  }

  // ------------------------------------------------------------ internals

  private addType(def: ObjectTypeDef): void {
    if (this.objects[def.name]) throw new Error(`Object type ${def.name} is declared twice`);
    if (!OBJECT_KINDS.includes(def.kind)) throw new Error(`Object type ${def.name} has an unknown kind "${String(def.kind)}"`);
    checkBehaviors(`Object type ${def.name}`, def.behaviors);
    if ((SINGLE_FEATURES as readonly string[]).includes(def.kind) || def.kind === 'plugin') {
      this.objects[def.name] = new ObjectType(def);
      return;
    }
    const t = new ObjectType(def);
    if (!t.awaitingArt) checkArt(def.name, def.kind, t.art);
    this.objects[def.name] = t;
  }

  private buildWorld(t: ObjectType, uid: number): WorldInstance {
    const img = typeImage(t);
    const w = img?.width ?? 100;
    const h = img?.height ?? 100;
    switch (t.kind) {
      case 'sprite':
        return new SpriteInstance(uid, t, this);
      case 'tiledBackground':
        return new TiledBackgroundInstance(uid, t, this, w, h);
      case 'ninePatch':
        return new NinePatchInstance(uid, t, this, w, h);
      case 'spriteFont':
        return new SpriteFontInstance(uid, t, this, img?.width ?? 200, img?.height ?? 40);
      case 'text':
        return new TextInstance(uid, t, this, 200, 40);
      default:
        throw new Error(`${t.name} is not a world type`);
    }
  }

  private applyOptions(w: WorldInstance, o: CreateOptions | PlacedInstanceDef): void {
    if (w instanceof SpriteInstance) {
      if (o.animation !== undefined) w.setAnimation(o.animation);
      if (o.frame !== undefined) w.animationFrame = o.frame;
      // A sprite takes its frame's size unless told otherwise.
      if (o.width === undefined && o.height === undefined) w.setSize(w.frameDef.width, w.frameDef.height);
    }
    if (o.width !== undefined) w.width = o.width;
    if (o.height !== undefined) w.height = o.height;
    if (o.angle !== undefined) w.angle = o.angle;
    if (o.opacity !== undefined) w.opacity = o.opacity;
    if (o.visible !== undefined) w.visible = o.visible;
    if (o.text !== undefined && (w instanceof TextInstance || w instanceof SpriteFontInstance)) w.text = o.text;
  }

  private applyVars(inst: Instance, vars: Record<string, Value>): void {
    for (const [k, v] of Object.entries(vars)) {
      if (!(k in inst.vars)) throw new Error(`${inst.type.name} has no instance variable ${k}`);
      inst.vars[k] = v;
    }
  }

  private collectSheets(name: string | undefined, out: Sheet[], seen: Set<string>): void {
    if (!name || seen.has(name)) return;
    seen.add(name);
    const s = this.sheets.get(name);
    if (!s) throw new Error(`Sheet ${name} is not registered`);
    for (const inc of s.includes ?? []) this.collectSheets(inc, out, seen);
    out.push(s);
  }

  private startLayout(name: string): void {
    const def = this.layoutDefs.get(name)!;
    this.viewH = this.nextViewH;
    const layout = new Layout(def, this.viewWidth, this.viewHeight);
    this.current = layout;
    const sheets: Sheet[] = [];
    this.collectSheets(def.sheet, sheets, new Set());
    this.currentSheets = sheets;
    for (const p of def.instances ?? []) {
      const inst = this.create(p.type, p.layer, p.x, p.y, p);
      if (inst instanceof WorldInstance && p.zIndex !== undefined) inst.layer._moveTo(inst, p.zIndex);
    }
    const root = globalThis.document?.documentElement;
    if (root) root.dataset[LAYOUT_DATASET_KEY] = name;
    this.events.emit('layoutStart', layout);
    for (const s of sheets) if (s.onStart) this.runSheet(s, 'onStart', s.onStart);
    this.flush();
  }

  private endLayout(): void {
    const layout = this.current;
    if (!layout) return;
    for (const s of this.currentSheets) if (s.onEnd) this.runSheet(s, 'onEnd', s.onEnd);
    this.events.emit('layoutEnd', layout);
    // Waits belong to the layout's events; their continuations would act on gone instances.
    this.waiters = [];
    this.touch.reset();
    for (const inst of this.all.slice()) inst.destroy();
    this.flush();
    this.current = null;
    this.currentSheets = [];
  }

  /** One sheet's failure is logged and does not stop the other sheets, behaviours or drawing. */
  private runSheet(sheet: Sheet, phase: string, fn: (rt: Runtime) => void): void {
    try {
      fn.call(sheet, this);
    } catch (e) {
      debugError(`Sheet ${sheet.name} failed in ${phase}:`, e);
    }
  }

  private resumeWaits(): void {
    this.resumedWaits = false;
    if (!this.waiters.length) return;
    const dt = this.dt;
    const frame = this.frameCount;
    let due: Waiter[] | null = null;
    let keep: Waiter[] | null = null;
    for (const w of this.waiters) {
      // Time counts from the frame after the wait began; a wait of 0 resumes in the frame it began.
      if (w.frame !== frame) w.remaining -= dt;
      if (w.remaining <= 0) (due ??= []).push(w);
      else (keep ??= []).push(w);
    }
    this.waiters = keep ?? [];
    if (due) {
      this.resumedWaits = true;
      for (const w of due) w.resolve();
    }
  }

  private flush(): void {
    if (!this.destroyedSinceFlush) return;
    this.destroyedSinceFlush = false;
    for (const t of Object.values(this.objects)) if (t.instances.length) t._flush();
    for (const f of Object.values(this.families)) if (f.instances.length) f._flush();
    if (this.current) for (const l of this.current.layers) l._flush();
    let w = 0;
    for (let r = 0; r < this.all.length; r++) if (!this.all[r]!.destroyed) this.all[w++] = this.all[r]!;
    this.all.length = w;
  }
}
