/*
 * Maps between view pixels and layout coordinates, and keeps each layer's instances in draw order.
 * A Layout owns the scroll position and hands itself to its layers as their View, so they read the
 * current scroll on every call and scrolling needs no update pass. Each layer then applies its own
 * parallax, scale and angle. Changes to the instance list go through the underscore methods, which
 * raise orderVersion so that a change in order can be noticed by comparing numbers.
 */
import type { LayerDef, LayoutDef } from './types';
import type { WorldInstance } from './instance';
import { DEG } from './geometry';

/** The running layout's view: its scroll centre and the view size in layout pixels. */
export interface View {
  scrollX: number;
  scrollY: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
}

export class Layer {
  visible: boolean;
  opacity: number;
  /** Degrees, clockwise, around the view centre. */
  angle: number;
  scale: number;
  parallaxX: number;
  parallaxY: number;
  /** Instances in draw order, bottom first. */
  readonly instances: WorldInstance[] = [];
  /** Bumped whenever the draw order changes. */
  orderVersion = 0;

  constructor(
    readonly name: string,
    readonly index: number,
    private readonly view: View,
    def: LayerDef,
  ) {
    // Defaults fill in only null or undefined, so an explicit false, or an opacity or parallax of
    // 0, is kept.
    this.visible = def.visible ?? true;
    this.opacity = def.opacity ?? 1;
    this.angle = def.angle ?? 0;
    this.scale = def.scale ?? 1;
    this.parallaxX = def.parallaxX ?? 1;
    this.parallaxY = def.parallaxY ?? 1;
  }

  /** Centre of this layer's view in layout coordinates. */
  get centerX(): number {
    const half = this.view.viewWidth / 2;
    // Parallax scales the distance scrolled from the starting centre. With a view 800 wide,
    // scrollX 1000 and parallaxX 0.5, the result is 400 + 600 * 0.5 = 700; at parallax 0 the layer
    // stays at 400.
    return half + (this.view.scrollX - half) * this.parallaxX;
  }

  get centerY(): number {
    const half = this.view.viewHeight / 2;
    return half + (this.view.scrollY - half) * this.parallaxY;
  }

  /**
   * The four edges take scale into account but not angle, so on a rotated layer they describe the
   * unrotated rectangle. At scale 2, a view 800 wide centred on 700 starts at 500.
   */
  get viewLeft(): number {
    return this.centerX - this.view.viewWidth / 2 / this.scale;
  }
  get viewRight(): number {
    return this.centerX + this.view.viewWidth / 2 / this.scale;
  }
  get viewTop(): number {
    return this.centerY - this.view.viewHeight / 2 / this.scale;
  }
  get viewBottom(): number {
    return this.centerY + this.view.viewHeight / 2 / this.scale;
  }

  /** View (design) pixels to this layer's layout coordinates. */
  viewToLayer(vx: number, vy: number, out: { x: number; y: number }): void {
    // Inverse of layerToView: divides by scale and turns by the negated angle, so both must change
    // together. Scale must not be 0 here.
    const dx = (vx - this.view.viewWidth / 2) / this.scale;
    const dy = (vy - this.view.viewHeight / 2) / this.scale;
    const c = Math.cos(-this.angle * DEG);
    const s = Math.sin(-this.angle * DEG);
    out.x = this.centerX + dx * c - dy * s;
    out.y = this.centerY + dx * s + dy * c;
  }

  /** This layer's layout coordinates to view (design) pixels. */
  layerToView(lx: number, ly: number, out: { x: number; y: number }): void {
    const dx = lx - this.centerX;
    const dy = ly - this.centerY;
    const c = Math.cos(this.angle * DEG);
    const s = Math.sin(this.angle * DEG);
    out.x = this.view.viewWidth / 2 + (dx * c - dy * s) * this.scale;
    out.y = this.view.viewHeight / 2 + (dx * s + dy * c) * this.scale;
  }

  /** @internal */
  _add(inst: WorldInstance): void {
    this.instances.push(inst);
    this.orderVersion++;
  }

  /** @internal */
  _remove(inst: WorldInstance): void {
    const i = this.instances.indexOf(inst);
    if (i >= 0) {
      this.instances.splice(i, 1);
      this.orderVersion++;
    }
  }

  /** @internal */
  _moveTo(inst: WorldInstance, index: number): void {
    const i = this.instances.indexOf(inst);
    if (i < 0 || i === index) return;
    this.instances.splice(i, 1);
    // The index counts positions after the removal: moving A to 2 in [A, B, C, D] gives [B, C, A,
    // D]. Out-of-range values clamp to either end.
    this.instances.splice(Math.max(0, Math.min(this.instances.length, index)), 0, inst);
    this.orderVersion++;
  }

  /** @internal Places `inst` just below (0) or above (1) `other`. */
  _place(inst: WorldInstance, other: WorldInstance, above: 0 | 1): void {
    const i = this.instances.indexOf(inst);
    if (i < 0 || inst === other) return;
    this.instances.splice(i, 1);
    // Looked up only after the removal, which may have shifted `other` down by one. If `other` is
    // not in this layer, `inst` goes on top.
    const j = this.instances.indexOf(other);
    this.instances.splice(j < 0 ? this.instances.length : j + above, 0, inst);
    this.orderVersion++;
  }

  /** @internal Drops destroyed instances. */
  _flush(): void {
    let w = 0;
    const list = this.instances;
    // Compacts in place: w never passes r, so no unread entry is overwritten, and survivors keep
    // their order.
    for (let r = 0; r < list.length; r++) if (!list[r]!.destroyed) list[w++] = list[r]!;
    if (w !== list.length) {
      list.length = w;
      this.orderVersion++;
    }
  }
}

export class Layout implements View {
  scrollX: number;
  scrollY: number;
  readonly layers: Layer[];
  private readonly byName = new Map<string, Layer>();

  constructor(
    readonly def: LayoutDef,
    readonly viewWidth: number,
    readonly viewHeight: number,
  ) {
    this.scrollX = viewWidth / 2;
    this.scrollY = viewHeight / 2;
    // Passing `this` this early works because the Layer constructor only stores the view and reads
    // nothing from it.
    this.layers = def.layers.map((l, i) => new Layer(l.name, i, this, l));
    // When names repeat, the last layer wins the lookup by name; earlier ones remain reachable by
    // index.
    for (const l of this.layers) this.byName.set(l.name, l);
  }

  get name(): string {
    return this.def.name;
  }
  get width(): number {
    return this.def.width;
  }
  get height(): number {
    return this.def.height;
  }

  /**
   * Throws for an unknown name or index; hasLayer tests a name without throwing.
   */
  layer(nameOrIndex: string | number): Layer {
    const l = typeof nameOrIndex === 'number' ? this.layers[nameOrIndex] : this.byName.get(nameOrIndex);
    if (!l) throw new Error(`Layout ${this.name} has no layer ${JSON.stringify(nameOrIndex)}`);
    return l;
  }

  hasLayer(name: string): boolean {
    return this.byName.has(name);
  }

  /** Scrolls so that the view's centre is at (x, y). */
  scrollTo(x: number, y: number): void {
    this.scrollX = x;
    this.scrollY = y;
  }
}
