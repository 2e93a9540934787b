/**
 * Drawing on pixi.js: the portrait view fitted to the window (taller on a tall phone, a column in the
 * middle elsewhere, with the screen's own backgrounds drawn on out to the window's edges), crisp on
 * high-density screens. Frames come while the engine needs them and stop while it is
 * at rest; a frame in which nothing drawn changed draws nothing.
 */
import {
  CanvasSource,
  Container,
  ImageSource,
  NineSliceSprite,
  NineSliceSpritePipe,
  Sprite,
  Texture,
  Ticker,
  TilingSprite,
  TilingSpritePipe,
  WebGLRenderer,
  autoDetectRenderer,
  extensions,
  type AutoDetectOptions,
  type Renderer,
} from 'pixi.js';
import type { DisplayAdapter, Runtime } from '../runtime';
import type { FrameDef } from '../types';
import type { Instance } from '../instance';
import {
  NinePatchInstance,
  SpriteFontInstance,
  SpriteInstance,
  TextInstance,
  TiledBackgroundInstance,
  type WorldInstance,
} from '../instance';
import type { Layer } from '../layout';
import { MAX_FRAME_SECONDS, MAX_RESOLUTION, START_MARKS, START_MEASURES } from '../settings';
import { DEG } from '../geometry';
import { typeImage, typeMargins } from '../objectType';
import { letterbox, viewHeightFor } from '../fit';
import { Backdrop } from './backdrop';
import { TextureCache } from './textureCache';
import { CanvasText, forgetTextMeasures, measureCanvasText, type CanvasTextStyle } from './canvasText';
import { drawsWith, fontIsIn, watchFontArrivals, type FaceTraits } from './fontArrivals';
import { debugWarn } from '../log';

// Only the scene kinds drawn here: sprites, and tiled and nine-patch sprites, whose WebGL drawing
// is registered here (the 2D canvas's comes with that renderer). Text is drawn by the engine itself
// (./canvasText), so pixi's text and vector-shape systems stay out; so do its event, accessibility,
// DOM and filter systems, and the build leaves out what pixi's entry registers by itself
// (tools/vitePixiParts.ts): textures are made from their sources here, without pixi's texture cache.
extensions.add(TilingSpritePipe, NineSliceSpritePipe);

// The page keeps its own background; pinch and scroll stay off the canvas by its own touch handling.
const PAGE_STYLE = `
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
body { -webkit-user-select: none; user-select: none; -webkit-tap-highlight-color: transparent; }
canvas.zindrel-view { position: fixed; left: 0; top: 0; display: block; touch-action: none; outline: none; -webkit-touch-callout: none; }
`;

type Drawn = Sprite | TilingSprite | NineSliceSprite | CanvasText;

/** The font of a 2D context that has not set one. */
const FRESH_FONT = '10px sans-serif';

/** What is drawn for an instance, and the instance's draw version it was last brought in line with. */
interface View {
  drawn: Drawn;
  synced: number;
}

/**
 * WebGL when the browser has it, else the 2D canvas. WebGL is tried directly rather than
 * probed first with a throwaway context, and ships in this module, so it needs no request.
 */
async function createRenderer(options: Partial<AutoDetectOptions>): Promise<Renderer> {
  const gl = new WebGLRenderer();
  try {
    await gl.init(options);
    return gl;
  } catch (error) {
    debugWarn('WebGL is not available, drawing on a 2D canvas:', error instanceof Error ? error.message : error);
    // The 2D canvas's drawing of tiled and nine-patch sprites comes now, registered before its renderer is made.
    const { addCanvasPipes } = await import('./canvasPipes');
    addCanvasPipes();
    return autoDetectRenderer({ ...options, preference: 'canvas' });
  }
}

interface LayerView {
  layer: Layer;
  container: Container;
  version: number;
  /** Frames in a row in which nothing of the layer changed. */
  still: number;
}

/** Frames a layer stands still before it joins the backdrop: a layer that changes now and then stays live. */
const BACKDROP_STILL_FRAMES = 30;

/**
 * Pixels that the textures drawn by code may hold together: 8 million, 32 MB at four bytes a pixel
 * (the screens' art and about a hundred of the cars' 240x240 frames, room for the skins and headings
 * of a busy level, so that cars turning do not draw their frames again). Beyond it the least
 * recently shown are released; what is on show stays.
 */
const DRAWN_TEXTURE_PIXELS = 8_000_000;

export class PixiDisplay implements DisplayAdapter {
  canvas: HTMLCanvasElement | null = null;
  private renderer: Renderer | null = null;
  private readonly stage = new Container();
  private readonly backdrop = new Backdrop();
  private readonly world = new Container();
  /** The view's scale and its top-left corner in the window, in CSS pixels, as last fitted. */
  private fitScale = 1;
  private readonly fitOffset = { x: 0, y: 0 };
  private rt: Runtime | null = null;
  private layers: LayerView[] = [];
  private layoutName = '';
  private readonly views = new Map<Instance, View>();
  /** Textures of frames loaded from a file. */
  private readonly textures = new Map<FrameDef, Texture>();
  /** Textures of frames drawn by code, kept within a budget: a frame released is drawn again when next shown. */
  private readonly drawn = new TextureCache<FrameDef, Texture>(DRAWN_TEXTURE_PIXELS);
  private readonly pendingImages = new Set<FrameDef>();
  /** Frames drawn by code that wrote text before its font was in, with the font they wrote in. */
  private readonly standIns = new Map<FrameDef, string>();
  /** Frames drawn again when next shown: their font has come since. */
  private readonly stale = new Set<FrameDef>();
  private rasterScale = 1;
  private raf = 0;
  private last = -1;
  /** The loop stopped with the engine at rest; the next frame counts the rest apart. */
  private resting = false;
  /** A timer that wakes the engine when a wait, a timer or an animation frame comes due. */
  private clock: ReturnType<typeof setTimeout> | undefined;
  /** The first frame's task, while it is to come. */
  private firstFrame: ReturnType<typeof setTimeout> | undefined;
  /** Something drawn differs from the last frame drawn. */
  private changed = true;
  private unsubscribe: Array<() => void> = [];

  /** The canvas's accessible name (the game's title); none when empty. */
  label = '';

  constructor(
    private readonly parent: HTMLElement,
    /** Makes the renderer: WebGL where the browser has it, else the 2D canvas. */
    private readonly makeRenderer: (options: Partial<AutoDetectOptions>) => Promise<Renderer> = createRenderer,
  ) {}

  async attach(rt: Runtime): Promise<void> {
    this.rt = rt;
    if (!document.getElementById('zindrel-style')) {
      const style = document.createElement('style');
      style.id = 'zindrel-style';
      style.textContent = PAGE_STYLE;
      document.head.appendChild(style);
    }
    performance.mark(START_MARKS.displayStart);
    const resolution = Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION);
    this.renderer = await this.makeRenderer({
      width: window.innerWidth,
      height: window.innerHeight,
      resolution,
      autoDensity: true,
      background: 0x000000,
      antialias: false,
      skipExtensionImports: true,
    });
    // Pixi's own housekeeping (its texture collector) runs on a ticker of its own that would ask
    // for every animation frame: it runs in ours instead, so that a resting page asks for none.
    Ticker.system.autoStart = false;
    Ticker.system.stop();
    performance.mark(START_MARKS.webglContext);
    const canvas = this.renderer.canvas;
    canvas.classList.add('zindrel-view');
    // The canvas is a picture to assistive technology, named by the game it shows.
    canvas.setAttribute('role', 'img');
    if (this.label) canvas.setAttribute('aria-label', this.label);
    this.canvas = canvas;
    // A long press opens no menu over the game.
    canvas.addEventListener('contextmenu', (e) => e.preventDefault());
    // An undrawn canvas shows black: it stays hidden, the page's own picture under it, until its first frame.
    canvas.style.visibility = 'hidden';
    this.parent.appendChild(canvas);
    this.stage.addChild(this.backdrop.view, this.world);
    this.resize();
    this.watchDensity();
    window.addEventListener('resize', this.resize);
    window.visualViewport?.addEventListener('resize', this.resize);
    this.unsubscribe.push(
      rt.events.on('instanceDestroyed', (inst) => this.drop(inst)),
      rt.events.on('layoutEnd', () => this.clearLayers()),
      // A layout may start with another view height: fit it to the window again (its frame draws it).
      rt.events.on('layoutStart', () => this.fit()),
      // A text drawn before its face was in shows a stand-in font: it is drawn again once the face comes.
      watchFontArrivals(document.fonts, (faces) => this.facesArrived(faces)),
    );
    // The first frame does not wait for the browser's next animation frame: it runs in a task of its
    // own once the engine has started, and the browser presents it in the next, as it does a frame
    // drawn outside an animation frame. Wakes before it wait for it.
    this.firstFrame = setTimeout(() => {
      this.firstFrame = undefined;
      this.frame(performance.now());
    }, 0);
  }

  detach(): void {
    cancelAnimationFrame(this.raf);
    this.raf = 0;
    clearTimeout(this.firstFrame);
    this.firstFrame = undefined;
    clearTimeout(this.clock);
    this.densityQuery?.removeEventListener('change', this.densityChanged);
    this.densityQuery = null;
    window.removeEventListener('resize', this.resize);
    window.visualViewport?.removeEventListener('resize', this.resize);
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
    this.clearLayers();
    this.backdrop.destroy();
    this.drawn.clear();
    this.renderer?.destroy();
    this.canvas?.remove();
    this.renderer = null;
    this.canvas = null;
    this.rt = null;
  }

  measureText(inst: TextInstance | SpriteFontInstance): number {
    return measureCanvasText(inst.text, this.styleFor(inst)).width;
  }

  measureTextHeight(inst: TextInstance | SpriteFontInstance): number {
    return measureCanvasText(inst.text, this.styleFor(inst)).height;
  }

  /** Asks for a frame, unless one is coming. */
  wake(): void {
    if (this.raf || this.firstFrame !== undefined || !this.rt) return;
    clearTimeout(this.clock);
    this.clock = undefined;
    this.raf = requestAnimationFrame(this.frame);
  }

  render(rt: Runtime): void {
    const r = this.renderer;
    if (!r) return;
    const layout = rt.layout;
    if (layout.name !== this.layoutName || this.layers.length !== layout.layers.length) {
      this.buildLayers(rt);
      this.changed = true;
    }
    // Changes made between frames (a view dropped, a resize) count for the frame as a whole.
    let changed = this.changed;
    for (const lv of this.layers) {
      this.changed = false;
      this.syncLayer(rt, lv);
      if (this.changed) {
        lv.still = 0;
        changed = true;
      } else {
        lv.still++;
      }
    }
    this.changed = false;
    if (!changed) return;
    const t0 = this.startTimes(rt);
    this.placeBackdrop(r);
    r.render({ container: this.stage, clear: this.backdrop.layers === 0 });
    if (r.canvas.style.visibility) r.canvas.style.visibility = '';
    if (t0 >= 0) performance.measure(START_MEASURES.frame, { start: t0, end: performance.now() });
  }

  private syncLayer(rt: Runtime, lv: LayerView): void {
    const l = lv.layer;
    const c = lv.container;
    const rotation = l.angle * DEG;
    if (c.visible !== l.visible || c.alpha !== l.opacity || c.scale.x !== l.scale || c.rotation !== rotation) {
      c.visible = l.visible;
      c.alpha = l.opacity;
      c.scale.set(l.scale);
      c.rotation = rotation;
      this.changed = true;
    }
    this.setPair(c.pivot, l.centerX, l.centerY);
    this.setPair(c.position, rt.viewWidth / 2, rt.viewHeight / 2);
    if (!l.visible) return;
    const list = l.instances;
    let reorder = lv.version !== l.orderVersion;
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!;
      let v = this.views.get(inst);
      if (!v) {
        v = { drawn: this.create(inst), synced: -1 };
        this.views.set(inst, v);
        reorder = true;
      }
      if (v.drawn.parent !== c) reorder = true;
      // An instance that has not changed since its last sync draws as it did.
      if (v.synced === inst.drawVersion) continue;
      this.sync(inst, v.drawn);
      v.synced = inst.drawVersion;
    }
    if (reorder) {
      c.removeChildren();
      for (let i = 0; i < list.length; i++) c.addChild(this.views.get(list[i]!)!.drawn);
      lv.version = l.orderVersion;
      this.changed = true;
    }
  }

  /**
   * The bottom layers that have stood still for a while are drawn as one picture, when layers above
   * them still change; a change in one of them shows it live again.
   */
  private placeBackdrop(r: Renderer): void {
    let still = 0;
    while (still < this.layers.length && this.layers[still]!.still >= BACKDROP_STILL_FRAMES) still++;
    if (still === this.layers.length) still = 0;
    const b = this.backdrop;
    if (still !== b.layers) {
      for (const lv of this.layers) lv.container.renderable = true;
      if (still > 0) b.capture(r, this.stage, this.world, still);
      else b.drop();
    }
    this.layers.forEach((lv, i) => (lv.container.renderable = i >= b.layers));
  }

  /** Now, while the first playable screen is still to come (its phases are measured); -1 after. */
  private startTimes(rt: Runtime | null): number {
    return rt && !rt.isInteractive ? performance.now() : -1;
  }

  // ------------------------------------------------------------ frame loop and fitting

  private readonly frame = (t: number): void => {
    this.raf = 0;
    const rt = this.rt;
    if (!rt) return;
    const gap = this.last < 0 ? 1 / 60 : Math.max(0, (t - this.last) / 1000);
    let dt = Math.min(MAX_FRAME_SECONDS, gap);
    if (this.resting) {
      // After a rest only the clocks see the time that passed; the frame itself is an ordinary one.
      dt = Math.min(1 / 60, gap);
      rt.rest(gap - dt);
      this.resting = false;
    }
    this.last = t;
    Ticker.system.update(t);
    rt.tick(dt);
    this.schedule(rt);
  };

  /** The next frame at once, a timer for the next clock that comes due, or nothing until a wake. */
  private schedule(rt: Runtime): void {
    const due = rt.nextFrameIn();
    if (due <= 0) {
      this.raf = requestAnimationFrame(this.frame);
      return;
    }
    this.resting = true;
    if (Number.isFinite(due)) this.clock = setTimeout(() => this.wake(), Math.ceil(due * 1000));
  }

  /** The window changed: the canvas takes its size and density, and the view is fitted and drawn again. */
  private readonly resize = (): void => {
    const rt = this.rt;
    const r = this.renderer;
    if (!rt || !r) return;
    // The density changes with browser zoom or a move to another screen.
    r.resize(window.innerWidth, window.innerHeight, Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION));
    this.fit();
    if (rt.isRunning) this.render(rt);
  };

  /** Fits the view into the canvas: a column in the middle, the screen's backgrounds drawn on around it. */
  private fit(): void {
    const rt = this.rt;
    const r = this.renderer;
    if (!rt || !r) return;
    const w = window.innerWidth;
    const h = window.innerHeight;
    // A tall phone gets a taller view from the next layout on; until then the view is letterboxed.
    rt.requestViewHeight(viewHeightFor(w, h, rt.viewShape));
    const { scale, offsetX: ox, offsetY: oy } = letterbox(w, h, rt.viewWidth, rt.viewHeight);
    Object.assign(rt.display, { cssWidth: w, cssHeight: h, scale, offsetX: ox, offsetY: oy });
    this.world.position.set(ox, oy);
    this.world.scale.set(scale);
    this.fitScale = scale;
    this.fitOffset.x = ox;
    this.fitOffset.y = oy;
    // Backgrounds that span the view reach out to the window's new edges.
    for (const v of this.views.values()) v.synced = -1;
    // Frames are drawn at the screen pixels they cover (never below their own size).
    this.rasterScale = Math.min(MAX_RESOLUTION, Math.max(1, scale * r.resolution));
    // The backdrop is drawn again at the new fit once its layers are still.
    this.backdrop.drop();
    for (const lv of this.layers) lv.still = 0;
    this.changed = true;
  }

  private densityQuery: MediaQueryList | null = null;

  /** A move to a screen of another density fires no resize; a resolution query does. */
  private watchDensity(): void {
    this.densityQuery?.removeEventListener('change', this.densityChanged);
    this.densityQuery = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`) ?? null;
    this.densityQuery?.addEventListener('change', this.densityChanged);
  }

  private readonly densityChanged = (): void => {
    this.watchDensity();
    this.resize();
  };

  // ------------------------------------------------------------ display objects

  private buildLayers(rt: Runtime): void {
    this.clearLayers();
    const layout = rt.layout;
    this.layoutName = layout.name;
    this.layers = layout.layers.map((layer) => {
      const container = new Container();
      this.world.addChild(container);
      return { layer, container, version: -1, still: 0 };
    });
  }

  private clearLayers(): void {
    this.backdrop.drop();
    for (const lv of this.layers) {
      lv.container.removeChildren();
      lv.container.destroy();
    }
    this.layers = [];
    this.layoutName = '';
    for (const v of this.views.values()) v.drawn.destroy();
    this.views.clear();
  }

  private drop(inst: Instance): void {
    const v = this.views.get(inst);
    if (!v) return;
    // Its layer shows live again: the backdrop may hold it.
    for (const lv of this.layers) if (lv.container === v.drawn.parent) lv.still = 0;
    this.views.delete(inst);
    v.drawn.destroy();
    this.changed = true;
  }

  /**
   * Texts drawn with one of the faces are measured and drawn afresh, in case they were drawn before
   * it came; so are frames whose art wrote text in a font then still to come.
   */
  private facesArrived(faces: readonly FaceTraits[]): void {
    // The fonts' figures and the texts' measures kept may be a stand-in font's.
    forgetTextMeasures();
    const texts = [...this.views.keys()].filter(
      (inst) => (inst instanceof TextInstance || inst instanceof SpriteFontInstance) && drawsWith(faces, inst.fontFamily, inst.fontWeight),
    );
    for (const inst of texts) this.drop(inst);
    let frames = 0;
    for (const [frame, font] of this.standIns) {
      if (!fontIsIn(document.fonts, font)) continue;
      this.standIns.delete(frame);
      this.stale.add(frame);
      frames++;
    }
    // The views showing them take the frames drawn again on their next sync.
    if (frames) for (const v of this.views.values()) v.synced = -1;
    if (texts.length || frames) this.rt?.wake();
  }

  private texture(frame: FrameDef | undefined): Texture {
    if (!frame?.image) return Texture.WHITE;
    const cached = this.textures.get(frame) ?? (this.stale.delete(frame) ? undefined : this.drawn.get(frame));
    if (cached) return cached;
    const img = frame.image;
    if ('draw' in img) {
      const t0 = this.startTimes(this.rt);
      const s = this.rasterScale;
      const canvas = document.createElement('canvas');
      // Whole canvas pixels, filled edge to edge, so tiled frames meet without seams.
      canvas.width = Math.max(1, Math.round(frame.width * s));
      canvas.height = Math.max(1, Math.round(frame.height * s));
      const source = new CanvasSource({ resource: canvas, resolution: canvas.width / frame.width });
      // The source may set the canvas to its own rounding of the size, which clears it: draw after.
      const ctx = canvas.getContext('2d')!;
      ctx.setTransform(canvas.width / frame.width, 0, 0, canvas.height / frame.height, 0, 0);
      img.draw(ctx, frame.width, frame.height);
      // Text written in a font still to come shows a stand-in: the frame is drawn again once it is in.
      if (ctx.font !== FRESH_FONT && document.fonts && !fontIsIn(document.fonts, ctx.font)) this.standIns.set(frame, ctx.font);
      source.update();
      const t = new Texture({ source });
      this.drawn.add(frame, t, canvas.width * canvas.height, () => this.texturesOnShow());
      if (t0 >= 0) performance.measure(START_MEASURES.art, { start: t0, end: performance.now() });
      return t;
    }
    if (!this.pendingImages.has(frame)) {
      this.pendingImages.add(frame);
      const el = new Image();
      el.decoding = 'async';
      el.onload = () => {
        this.textures.set(frame, new Texture({ source: new ImageSource({ resource: el }) }));
        this.pendingImages.delete(frame);
        // Views made before the image arrived pick it up on their next sync.
        for (const v of this.views.values()) v.synced = -1;
        this.changed = true;
        this.rt?.wake();
      };
      el.onerror = () => debugWarn(`Could not load image ${img.url}`);
      el.src = new URL(img.url, document.baseURI).href;
    }
    return Texture.EMPTY;
  }

  /** The textures that what is drawn now shows. */
  private texturesOnShow(): Set<Texture> {
    const shown = new Set<Texture>();
    for (const { drawn } of this.views.values()) if (!(drawn instanceof CanvasText)) shown.add(drawn.texture);
    return shown;
  }

  /** Textures drawn by code and kept: how many, and their pixels. */
  get drawnTextures(): { textures: number; pixels: number } {
    return this.drawn.stats;
  }

  private create(inst: WorldInstance): Drawn {
    // A hidden instance's art is drawn when it first shows (its sync sets the texture).
    const art = (frame: FrameDef | undefined): Texture => (inst.visible ? this.texture(frame) : Texture.EMPTY);
    if (inst instanceof SpriteInstance) return new Sprite(art(inst.frameDef));
    if (inst instanceof TiledBackgroundInstance) {
      return new TilingSprite({ texture: art(typeImage(inst.type)), width: inst.width, height: inst.height });
    }
    if (inst instanceof NinePatchInstance) {
      const m = typeMargins(inst.type) ?? { left: 0, top: 0, right: 0, bottom: 0 };
      return new NineSliceSprite({
        texture: art(typeImage(inst.type)),
        leftWidth: m.left,
        topHeight: m.top,
        rightWidth: m.right,
        bottomHeight: m.bottom,
      });
    }
    if (inst instanceof TextInstance || inst instanceof SpriteFontInstance) return new CanvasText();
    return new Sprite(Texture.EMPTY);
  }

  private styleFor(inst: TextInstance | SpriteFontInstance): CanvasTextStyle {
    return {
      fontFamily: inst.fontFamily,
      fontSize: inst.fontSize,
      fontWeight: inst.fontWeight,
      color: inst.color,
      align: inst.align,
      // Lines wrap at the box's width, words wider than it between their characters.
      wrapWidth: Math.max(0, inst.width),
      lineHeight: Math.max(0, inst.lineHeight),
    };
  }

  /** Brings a view in line with its instance; notes whether anything drawn changed. */
  private sync(inst: WorldInstance, v: Drawn): void {
    if (v.visible !== inst.visible || v.alpha !== inst.opacity) {
      v.visible = inst.visible;
      v.alpha = inst.opacity;
      this.changed = true;
    }
    if (!inst.visible) return;
    let x = inst.x;
    let y = inst.y;
    const rotation = inst.angle * DEG;
    if (v instanceof Sprite && inst instanceof SpriteInstance) {
      const f = inst.frameDef;
      this.useTexture(v, this.texture(f));
      this.setPair(v.anchor, (f.originX ?? f.width / 2) / f.width, (f.originY ?? f.height / 2) / f.height);
      this.setPair(v.scale, (inst.width / f.width) * (inst.mirrored ? -1 : 1), (inst.height / f.height) * (inst.flipped ? -1 : 1));
    } else if (v instanceof TilingSprite && inst instanceof TiledBackgroundInstance) {
      this.useTexture(v, this.texture(typeImage(inst.type)));
      const out = this.outset(inst);
      x -= out.left;
      y -= out.top;
      this.setSize(v, inst.width + out.left + out.right, inst.height + out.top + out.bottom);
      this.setPair(v.tileScale, inst.imageScaleX, inst.imageScaleY);
      // The pattern stays where it was: the outset only draws more of it.
      this.setPair(v.tilePosition, inst.imageOffsetX + out.left, inst.imageOffsetY + out.top);
    } else if (v instanceof NineSliceSprite) {
      this.useTexture(v, this.texture(typeImage(inst.type)));
      this.setSize(v, inst.width, inst.height);
    } else if (v instanceof CanvasText && (inst instanceof TextInstance || inst instanceof SpriteFontInstance)) {
      // Drawn again only when the text or its style changed, or it is shown at another scale.
      if (v.show(inst.text, this.styleFor(inst), this.rasterScale)) this.changed = true;
      // Align the block inside the instance's box, like the box's text alignment.
      const ax = inst.align === 'center' ? 0.5 : inst.align === 'right' ? 1 : 0;
      this.setPair(v.anchor, ax, 0);
      if (ax) {
        x += Math.cos(rotation) * inst.width * ax;
        y += Math.sin(rotation) * inst.width * ax;
      }
    }
    this.setPair(v.position, x, y);
    if (v.rotation !== rotation) {
      v.rotation = rotation;
      this.changed = true;
    }
  }

  /**
   * How far a tiled background reaches past the view towards the window's edges, in its layer's
   * pixels: one that spans the view from edge to edge (a screen's sky, lawn or dimmer) goes on out to
   * the window on that axis, so that a wide or tall window shows the screen's own background around
   * the column instead of bars. Turned, scaled or partial ones stay as they are.
   */
  private outset(inst: TiledBackgroundInstance): { left: number; right: number; top: number; bottom: number } {
    const l = inst.layer;
    const none = { left: 0, right: 0, top: 0, bottom: 0 };
    if (!l || inst.angle !== 0 || l.angle !== 0) return none;
    const k = this.fitScale * l.scale;
    if (!(k > 0)) return none;
    const wide = inst.x <= l.viewLeft && inst.x + inst.width >= l.viewRight;
    const tall = inst.y <= l.viewTop && inst.y + inst.height >= l.viewBottom;
    const side = this.fitOffset.x / k;
    const end = this.fitOffset.y / k;
    return {
      left: wide ? side : 0,
      right: wide ? side : 0,
      top: tall ? end : 0,
      bottom: tall ? end : 0,
    };
  }

  private useTexture(v: Sprite | TilingSprite | NineSliceSprite, t: Texture): void {
    if (v.texture === t) return;
    v.texture = t;
    this.changed = true;
  }

  private setPair(p: { x: number; y: number; set(x: number, y: number): void }, x: number, y: number): void {
    if (p.x === x && p.y === y) return;
    p.set(x, y);
    this.changed = true;
  }

  private setSize(v: TilingSprite | NineSliceSprite, w: number, h: number): void {
    if (v.width === w && v.height === h) return;
    v.width = w;
    v.height = h;
    this.changed = true;
  }
}
