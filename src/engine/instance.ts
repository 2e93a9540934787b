/**
 * Instances of object types. World instances have a transform, a layer and a
 * place in its z-order, parent/child links and a collision shape; data
 * instances (JSON, array) have only variables.
 */
import type { AnimationDef, FrameDef, Value } from './types';
import { typeTextStyle, type ObjectType } from './objectType';
import type { Layer } from './layout';
import {
  Behavior,
  MoveToBehavior,
  RotateBehavior,
  TimerBehavior,
  TweenBehavior,
  createBehavior,
} from './behaviors';
import { DEG, polygonContains, polygonsOverlap } from './geometry';
import { JsonData } from './json';
import { ArrayData } from './array';

/** What instances need of the runtime that owns them. */
export interface InstanceOwner {
  destroyInstance(inst: Instance): void;
  measureText(inst: TextualInstance): number;
  measureTextHeight?(inst: TextualInstance): number;
}

export interface ChildOptions {
  /** Destroy the child with its parent (default true). */
  destroyWithParent?: boolean;
  /** Turn the child with its parent (default true). */
  transformAngle?: boolean;
}

export class Instance {
  readonly vars: Record<string, Value>;
  readonly behaviors: Record<string, Behavior> = {};
  /** Behaviours in declaration order, stepped each frame. */
  readonly behaviorList: Behavior[] = [];
  private _destroyed = false;

  constructor(
    readonly uid: number,
    readonly type: ObjectType,
    protected readonly owner: InstanceOwner,
  ) {
    this.vars = {};
    for (const v of type.varDefs) this.vars[v.name] = v.value;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the instance belongs to the type or family of that name. */
  is(typeOrFamily: string): boolean {
    return this.type.name === typeOrFamily || this.type.families.some((f) => f.name === typeOrFamily);
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.owner.destroyInstance(this);
  }

  getTimer(name?: string): TimerBehavior {
    return this.behaviorOf(TimerBehavior, name);
  }

  getTween(name?: string): TweenBehavior {
    return this.behaviorOf(TweenBehavior, name);
  }

  getRotate(name?: string): RotateBehavior {
    return this.behaviorOf(RotateBehavior, name);
  }

  getMoveTo(name?: string): MoveToBehavior {
    return this.behaviorOf(MoveToBehavior, name);
  }

  /** Steps behaviours (and, for sprites, the animation). */
  step(dt: number): void {
    for (let i = 0; i < this.behaviorList.length; i++) {
      if (this._destroyed) return;
      this.behaviorList[i]!.step(dt);
    }
  }

  /** Game seconds until the instance needs a frame (0: the next one; Infinity: none of its own). */
  nextFrameIn(): number {
    let next = Infinity;
    for (let i = 0; i < this.behaviorList.length && next > 0; i++) next = Math.min(next, this.behaviorList[i]!.nextFrameIn());
    return next;
  }

  /** Lets the behaviours' clocks count game time that passed while the engine was at rest. */
  rest(dt: number): void {
    for (let i = 0; i < this.behaviorList.length; i++) this.behaviorList[i]!.rest(dt);
  }

  protected addBehaviors(host: WorldInstance | Instance): void {
    for (const def of this.type.behaviorDefs) {
      if (def.kind !== 'timer' && !(host instanceof WorldInstance)) continue;
      const b = createBehavior(def, host as WorldInstance);
      this.behaviors[def.name] = b;
      this.behaviorList.push(b);
    }
  }

  private behaviorOf<T extends Behavior>(cls: abstract new (...a: never[]) => T, name?: string): T {
    if (name !== undefined) {
      const b = this.behaviors[name];
      if (b instanceof cls) return b;
    } else {
      for (const b of this.behaviorList) if (b instanceof cls) return b;
    }
    throw new Error(`${this.type.name} has no ${cls.name}${name ? ` named "${name}"` : ''}`);
  }
}

const scratch = { x: 0, y: 0 };

export class WorldInstance extends Instance {
  private _x = 0;
  private _y = 0;
  private _w: number;
  private _h: number;
  private _angle = 0;
  private _opacity = 1;
  private _visible = true;
  private _drawVersion = 0;
  /** Layer the instance is on; set through `setLayer`. */
  layer!: Layer;
  private _parent: WorldInstance | null = null;
  private readonly _children: WorldInstance[] = [];
  /** Offset from the parent in the parent's unrotated frame, and angle offset. */
  private localX = 0;
  private localY = 0;
  private localAngle = 0;
  private childOpts: Required<ChildOptions> = { destroyWithParent: true, transformAngle: true };
  private followingParent = false;
  private poly: Float64Array = new Float64Array(8);
  private polyLen = 8;
  private polyDirty = true;
  private bbox = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(uid: number, type: ObjectType, owner: InstanceOwner, width: number, height: number) {
    super(uid, type, owner);
    this._w = width;
    this._h = height;
    this.addBehaviors(this);
  }

  /**
   * Counts changes to what the instance looks like (place, angle, size, frame, mirroring, visibility,
   * opacity, text and its style...): a display whose copy of it carries the same count can skip it.
   * The order in its layer is counted by the layer.
   */
  get drawVersion(): number {
    return this._drawVersion;
  }

  /** Something drawn of the instance changed. */
  protected redraw(): void {
    this._drawVersion++;
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (v === this._opacity) return;
    this._opacity = v;
    this.redraw();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.redraw();
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.moved();
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    if (v === this._w) return;
    this._w = v;
    this.invalidateShape();
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    if (v === this._h) return;
    this._h = v;
    this.invalidateShape();
  }
  /** Degrees, clockwise from +x. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    const a = ((v % 360) + 360) % 360;
    if (a === this._angle) return;
    this._angle = a;
    this.moved();
  }

  setPosition(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this.moved();
  }

  setSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  /** Moves along the current angle. */
  moveForward(distance: number): void {
    this.setPosition(this._x + Math.cos(this._angle * DEG) * distance, this._y + Math.sin(this._angle * DEG) * distance);
  }

  // ------------------------------------------------------------ layer and z-order

  setLayer(layer: Layer): void {
    if (this.layer === layer) return;
    this.layer?._remove(this);
    this.layer = layer;
    layer._add(this);
  }

  /** Position in the layer's draw order, 0 at the bottom. */
  get zIndex(): number {
    return this.layer.instances.indexOf(this);
  }

  moveToTop(): void {
    this.layer._moveTo(this, this.layer.instances.length - 1);
  }

  moveToBottom(): void {
    this.layer._moveTo(this, 0);
  }

  /** Draw just above `other`, moving to its layer. */
  moveAbove(other: WorldInstance): void {
    this.setLayer(other.layer);
    this.layer._place(this, other, 1);
  }

  moveBelow(other: WorldInstance): void {
    this.setLayer(other.layer);
    this.layer._place(this, other, 0);
  }

  // ------------------------------------------------------------ parent and children

  get parent(): WorldInstance | null {
    return this._parent;
  }

  get children(): readonly WorldInstance[] {
    return this._children;
  }

  /** Links `child` so that it follows this instance's position and angle. */
  addChild(child: WorldInstance, options: ChildOptions = {}): void {
    if (child === this) throw new Error('An instance cannot be its own child');
    for (let p = this._parent; p; p = p._parent) {
      if (p === child) throw new Error('Linking would make a cycle of parents');
    }
    child._parent?.removeChild(child);
    child._parent = this;
    child.childOpts = { destroyWithParent: options.destroyWithParent ?? true, transformAngle: options.transformAngle ?? true };
    this._children.push(child);
    child.updateLocal();
  }

  removeChild(child: WorldInstance): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
  }

  removeAllChildren(): void {
    for (const c of this._children) c._parent = null;
    this._children.length = 0;
  }

  override destroy(): void {
    if (this.destroyed) return;
    super.destroy();
    for (const c of this._children.slice()) {
      if (c.childOpts.destroyWithParent) c.destroy();
      else c._parent = null;
    }
    this._children.length = 0;
    this._parent?.removeChild(this);
  }

  private updateLocal(): void {
    const p = this._parent;
    if (!p) return;
    const pa = this.childOpts.transformAngle ? p._angle : 0;
    // The offset from the parent, turned back by the parent's angle: the child's place as the parent sees it unrotated.
    const c = Math.cos(-pa * DEG);
    const s = Math.sin(-pa * DEG);
    const dx = this._x - p._x;
    const dy = this._y - p._y;
    this.localX = dx * c - dy * s;
    this.localY = dx * s + dy * c;
    this.localAngle = this._angle - p._angle;
  }

  private moved(): void {
    this.invalidateShape();
    if (this._parent && !this.followingParent) this.updateLocal();
    for (let i = 0; i < this._children.length; i++) this._children[i]!.follow(this);
  }

  private follow(p: WorldInstance): void {
    const rot = this.childOpts.transformAngle ? p._angle : 0;
    // The inverse of `updateLocal`: the unrotated offset turned by the parent's angle, from the parent's place.
    const c = Math.cos(rot * DEG);
    const s = Math.sin(rot * DEG);
    // Set while the child moves with its parent, so that `moved` keeps the offset instead of measuring it anew.
    this.followingParent = true;
    const nx = p._x + this.localX * c - this.localY * s;
    const ny = p._y + this.localX * s + this.localY * c;
    this._x = nx;
    this._y = ny;
    if (this.childOpts.transformAngle) this._angle = (((p._angle + this.localAngle) % 360) + 360) % 360;
    this.moved();
    this.followingParent = false;
  }

  // ------------------------------------------------------------ collision

  /** The frame whose shape, origin and image points apply now (null: a plain rectangle). */
  protected currentFrame(): FrameDef | null {
    return null;
  }

  /** Origin as a fraction of the size; top-left for everything but sprites. */
  protected originFraction(out: { x: number; y: number }): void {
    out.x = 0;
    out.y = 0;
  }

  /** Horizontal and vertical mirror factors (1 or -1). */
  protected mirrorX(): number {
    return 1;
  }
  protected mirrorY(): number {
    return 1;
  }

  /** World polygon as flat [x0, y0, ...]; valid until the instance changes. */
  worldPolygon(): Float64Array {
    if (this.polyDirty) this.buildPolygon();
    return this.poly;
  }

  get polygonLength(): number {
    if (this.polyDirty) this.buildPolygon();
    return this.polyLen;
  }

  /**
   * Frame pixels to layout: each point is taken relative to the frame's origin, scaled from the
   * frame's size to the instance's (a negative scale mirrors it), turned by the instance's angle
   * about its origin and moved to its place. A frame without a polygon of its own (or no frame) is
   * its bounding rectangle, four corners clockwise from the top-left. The bounding box of the
   * result is kept for the broad phase of collision tests.
   */
  private buildPolygon(): void {
    const f = this.currentFrame();
    const pts = f?.polygon;
    // Two numbers a point: the frame's polygon, or the rectangle's four corners.
    const n = pts && pts.length >= 3 ? pts.length * 2 : 8;
    if (this.poly.length < n) this.poly = new Float64Array(n);
    this.polyLen = n;
    // Without a frame the unit square stands in, so the scale is the size itself and the origin a fraction of it.
    const sx = (this._w / (f ? f.width : 1)) * this.mirrorX();
    const sy = (this._h / (f ? f.height : 1)) * this.mirrorY();
    let ox: number;
    let oy: number;
    if (f) {
      ox = f.originX ?? f.width / 2;
      oy = f.originY ?? f.height / 2;
    } else {
      this.originFraction(scratch);
      ox = scratch.x;
      oy = scratch.y;
    }
    const c = Math.cos(this._angle * DEG);
    const s = Math.sin(this._angle * DEG);
    const fw = f ? f.width : 1;
    const fh = f ? f.height : 1;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < n; i += 2) {
      let px: number;
      let py: number;
      if (pts && pts.length >= 3) {
        px = pts[i / 2]!.x;
        py = pts[i / 2]!.y;
      } else {
        // Corner k of the rectangle: 0 top-left, 1 top-right, 2 bottom-right, 3 bottom-left.
        const k = i / 2;
        px = k === 1 || k === 2 ? fw : 0;
        py = k >= 2 ? fh : 0;
      }
      // Relative to the origin and scaled, then turned (x' = x cos - y sin, y' = x sin + y cos) and placed.
      const lx = (px - ox) * sx;
      const ly = (py - oy) * sy;
      const wx = this._x + lx * c - ly * s;
      const wy = this._y + lx * s + ly * c;
      this.poly[i] = wx;
      this.poly[i + 1] = wy;
      if (wx < left) left = wx;
      if (wx > right) right = wx;
      if (wy < top) top = wy;
      if (wy > bottom) bottom = wy;
    }
    this.bbox.left = left;
    this.bbox.top = top;
    this.bbox.right = right;
    this.bbox.bottom = bottom;
    this.polyDirty = false;
  }

  /** The shape changed (place, size, frame or mirroring), and with it what is drawn. */
  protected invalidateShape(): void {
    this.polyDirty = true;
    this.redraw();
  }

  get bboxLeft(): number {
    this.worldPolygon();
    return this.bbox.left;
  }
  get bboxTop(): number {
    this.worldPolygon();
    return this.bbox.top;
  }
  get bboxRight(): number {
    this.worldPolygon();
    return this.bbox.right;
  }
  get bboxBottom(): number {
    this.worldPolygon();
    return this.bbox.bottom;
  }

  /** Whether the collision shapes of the two instances overlap (not when either is destroyed). */
  overlaps(other: WorldInstance): boolean {
    if (other === this || this.destroyed || other.destroyed) return false;
    if (
      this.bboxRight <= other.bboxLeft ||
      other.bboxRight <= this.bboxLeft ||
      this.bboxBottom <= other.bboxTop ||
      other.bboxBottom <= this.bboxTop
    ) {
      return false;
    }
    return polygonsOverlap(this.worldPolygon(), other.worldPolygon(), this.polyLen, other.polyLen);
  }

  /** Whether the layout point lies inside the collision shape. */
  containsPoint(x: number, y: number): boolean {
    if (this.destroyed) return false;
    if (x < this.bboxLeft || x > this.bboxRight || y < this.bboxTop || y > this.bboxBottom) return false;
    return polygonContains(this.worldPolygon(), x, y, this.polyLen);
  }

  /** Whether the bounding box meets the layer's view. */
  isOnScreen(): boolean {
    const l = this.layer;
    return !(
      this.bboxRight < l.viewLeft ||
      this.bboxLeft > l.viewRight ||
      this.bboxBottom < l.viewTop ||
      this.bboxTop > l.viewBottom
    );
  }

  // ------------------------------------------------------------ image points

  /** Image point by name or number (0 is the origin), in layout coordinates. */
  imagePointX(point: string | number = 0): number {
    this.imagePoint(point, scratch);
    return scratch.x;
  }

  imagePointY(point: string | number = 0): number {
    this.imagePoint(point, scratch);
    return scratch.y;
  }

  imagePoint(point: string | number, out: { x: number; y: number }): void {
    const f = this.currentFrame();
    if (!f || point === 0) {
      out.x = this._x;
      out.y = this._y;
      return;
    }
    const pts = f.imagePoints ?? [];
    const p = typeof point === 'number' ? pts[point - 1] : pts.find((q) => q.name === point);
    if (!p) {
      out.x = this._x;
      out.y = this._y;
      return;
    }
    // The same mapping as the collision polygon's, for one point of the frame.
    const ox = f.originX ?? f.width / 2;
    const oy = f.originY ?? f.height / 2;
    const lx = (p.x - ox) * (this._w / f.width) * this.mirrorX();
    const ly = (p.y - oy) * (this._h / f.height) * this.mirrorY();
    const c = Math.cos(this._angle * DEG);
    const s = Math.sin(this._angle * DEG);
    out.x = this._x + lx * c - ly * s;
    out.y = this._y + lx * s + ly * c;
  }
}

// ---------------------------------------------------------------- sprites

export class SpriteInstance extends WorldInstance {
  private anim: AnimationDef;
  private _frame = 0;
  private frameTime = 0;
  /** Playback rate multiplier; 0 holds the frame. */
  animationSpeed = 1;
  animationPlaying = true;
  private finished = false;
  private _mirrored = false;
  private _flipped = false;

  constructor(uid: number, type: ObjectType, owner: InstanceOwner) {
    const anim = type.animations[0];
    if (!anim || anim.frames.length === 0) throw new Error(`Sprite type ${type.name} has no animation frames`);
    super(uid, type, owner, anim.frames[0]!.width, anim.frames[0]!.height);
    this.anim = anim;
  }

  get animationName(): string {
    return this.anim.name;
  }

  get animationFrame(): number {
    return this._frame;
  }

  set animationFrame(f: number) {
    const n = this.anim.frames.length;
    const i = Math.max(0, Math.min(n - 1, Math.floor(f)));
    if (i === this._frame) return;
    this._frame = i;
    this.frameTime = 0;
    this.invalidateShape();
  }

  get frameCount(): number {
    return this.anim.frames.length;
  }

  /** Switches animation; `from` "beginning" restarts it, "current" keeps the frame number. */
  setAnimation(name: string, from: 'beginning' | 'current' = 'beginning'): void {
    const a = this.type.animation(name);
    if (a === this.anim) {
      if (from === 'beginning' && !this.animationPlaying) this.animationFrame = 0;
      this.animationPlaying = true;
      return;
    }
    this.anim = a;
    this.animationPlaying = true;
    this.finished = false;
    this.frameTime = 0;
    this._frame = from === 'current' ? Math.min(this._frame, a.frames.length - 1) : 0;
    this.invalidateShape();
  }

  /** True when a non-looping animation reached its end in the latest step. */
  onAnimationFinished(): boolean {
    return this.finished;
  }

  get mirrored(): boolean {
    return this._mirrored;
  }
  set mirrored(v: boolean) {
    if (v === this._mirrored) return;
    this._mirrored = v;
    this.invalidateShape();
  }
  get flipped(): boolean {
    return this._flipped;
  }
  set flipped(v: boolean) {
    if (v === this._flipped) return;
    this._flipped = v;
    this.invalidateShape();
  }

  get frameDef(): FrameDef {
    return this.anim.frames[this._frame]!;
  }

  protected override currentFrame(): FrameDef {
    return this.anim.frames[this._frame]!;
  }

  protected override mirrorX(): number {
    return this._mirrored ? -1 : 1;
  }
  protected override mirrorY(): number {
    return this._flipped ? -1 : 1;
  }

  override nextFrameIn(): number {
    if (this.finished) return 0;
    const speed = (this.anim.speed ?? 0) * this.animationSpeed;
    const own = super.nextFrameIn();
    // A playing animation needs a frame when its next frame is due.
    if (this.animationPlaying && speed > 0 && this.anim.frames.length > 1) return Math.min(own, Math.max(0, (1 - this.frameTime) / speed));
    return own;
  }

  override rest(dt: number): void {
    const speed = (this.anim.speed ?? 0) * this.animationSpeed;
    if (this.animationPlaying && speed > 0 && this.anim.frames.length > 1 && dt > 0) this.frameTime = Math.min(1, this.frameTime + dt * speed);
    super.rest(dt);
  }

  override step(dt: number): void {
    this.finished = false;
    const speed = (this.anim.speed ?? 0) * this.animationSpeed;
    const n = this.anim.frames.length;
    if (this.animationPlaying && speed > 0 && n > 1 && dt > 0) {
      this.frameTime += dt * speed;
      while (this.frameTime >= 1) {
        this.frameTime -= 1;
        if (this._frame + 1 < n) this._frame++;
        else if (this.anim.loop) this._frame = 0;
        else {
          this.animationPlaying = false;
          this.finished = true;
          this.frameTime = 0;
          break;
        }
        this.invalidateShape();
      }
    }
    super.step(dt);
  }
}

export class TiledBackgroundInstance extends WorldInstance {
  private _imageScaleX = 1;
  private _imageScaleY = 1;
  private _imageOffsetX = 0;
  private _imageOffsetY = 0;

  get imageScaleX(): number {
    return this._imageScaleX;
  }
  set imageScaleX(v: number) {
    if (v === this._imageScaleX) return;
    this._imageScaleX = v;
    this.redraw();
  }
  get imageScaleY(): number {
    return this._imageScaleY;
  }
  set imageScaleY(v: number) {
    if (v === this._imageScaleY) return;
    this._imageScaleY = v;
    this.redraw();
  }
  get imageOffsetX(): number {
    return this._imageOffsetX;
  }
  set imageOffsetX(v: number) {
    if (v === this._imageOffsetX) return;
    this._imageOffsetX = v;
    this.redraw();
  }
  get imageOffsetY(): number {
    return this._imageOffsetY;
  }
  set imageOffsetY(v: number) {
    if (v === this._imageOffsetY) return;
    this._imageOffsetY = v;
    this.redraw();
  }
}

export class NinePatchInstance extends WorldInstance {}

/** What a text and a sprite font share: the text, its face and its layout. */
export abstract class TextualInstance extends WorldInstance {
  private _text = '';
  private _fontFamily: string;
  private _fontWeight: string;
  private _color: string;
  private _align: 'left' | 'center' | 'right';
  private _lineHeight: number;
  /** The style's font size, before any glyph scale. */
  protected readonly styleFontSize: number;

  constructor(uid: number, type: ObjectType, owner: InstanceOwner, width: number, height: number, defaultWeight: string) {
    super(uid, type, owner, width, height);
    const s = typeTextStyle(type);
    this._fontFamily = s.fontFamily ?? 'sans-serif';
    this.styleFontSize = s.fontSize ?? 32;
    this._fontWeight = s.fontWeight ?? defaultWeight;
    this._color = s.color ?? '#ffffff';
    this._align = s.align ?? 'left';
    this._lineHeight = s.lineHeight ?? 0;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.redraw();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.redraw();
  }
  get fontWeight(): string {
    return this._fontWeight;
  }
  set fontWeight(v: string) {
    if (v === this._fontWeight) return;
    this._fontWeight = v;
    this.redraw();
  }
  /** Default colour, CSS. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.redraw();
  }
  get align(): 'left' | 'center' | 'right' {
    return this._align;
  }
  set align(v: 'left' | 'center' | 'right') {
    if (v === this._align) return;
    this._align = v;
    this.redraw();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.redraw();
  }

  abstract get fontSize(): number;

  /** Width of the laid-out text in layout pixels. */
  get textWidth(): number {
    return this.owner.measureText(this);
  }

  /** Height of the laid-out text, every wrapped line, in layout pixels. */
  get textHeight(): number {
    return this.owner.measureTextHeight?.(this) ?? 0;
  }
}

export class TextInstance extends TextualInstance {
  private _fontSize: number;

  constructor(uid: number, type: ObjectType, owner: InstanceOwner, width: number, height: number) {
    super(uid, type, owner, width, height, 'normal');
    this._fontSize = this.styleFontSize;
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.redraw();
  }
}

export class SpriteFontInstance extends TextualInstance {
  private _scale = 1;

  constructor(uid: number, type: ObjectType, owner: InstanceOwner, width: number, height: number) {
    super(uid, type, owner, width, height, 'bold');
  }

  /** Glyph scale. */
  get scale(): number {
    return this._scale;
  }
  set scale(v: number) {
    if (v === this._scale) return;
    this._scale = v;
    this.redraw();
  }

  get baseFontSize(): number {
    return this.styleFontSize;
  }

  get fontSize(): number {
    return this.baseFontSize * this.scale;
  }
}

// ---------------------------------------------------------------- data instances

export class JsonInstance extends Instance {
  readonly data = new JsonData();

  constructor(uid: number, type: ObjectType, owner: InstanceOwner) {
    super(uid, type, owner);
    this.addBehaviors(this);
  }
}

export class ArrayInstance extends Instance {
  readonly data = new ArrayData();

  constructor(uid: number, type: ObjectType, owner: InstanceOwner) {
    super(uid, type, owner);
    this.addBehaviors(this);
  }
}
