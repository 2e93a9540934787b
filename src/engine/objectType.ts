import type { AnimationDef, BehaviorDef, FrameDef, Margins, ObjectKind, ObjectTypeDef, TextStyleDef, TypeArtDef, VarDef, Value, WorldKind } from './types';
import type { Instance, WorldInstance } from './instance';
import { isBehaviorKind } from './behaviors';

const WORLD_KINDS: readonly ObjectKind[] = ['sprite', 'tiledBackground', 'ninePatch', 'spriteFont', 'text'];

/** Every kind of object type the engine has. */
export const OBJECT_KINDS: readonly ObjectKind[] = [
  ...WORLD_KINDS,
  'json',
  'array',
  'touch',
  'browser',
  'keyboard',
  'localStorage',
  'fileRequest',
  'audio',
  'localisation',
  'plugin',
];

export function isWorldKind(kind: ObjectKind): kind is WorldKind {
  return WORLD_KINDS.includes(kind);
}

/** Refuses, with the owner's name, a behaviour of a kind the engine does not have. */
export function checkBehaviors(owner: string, defs: readonly BehaviorDef[] | undefined): void {
  for (const b of defs ?? []) {
    if (!isBehaviorKind(b.kind)) throw new Error(`${owner}: behaviour ${b.name} has an unknown kind "${String(b.kind)}"`);
  }
}

/** The one image of a tiled background, nine-patch or sprite font type. */
export function typeImage(type: ObjectType): FrameDef | undefined {
  return type.art.image;
}

/** A nine-patch type's margins. */
export function typeMargins(type: ObjectType): Margins | undefined {
  return type.art.margins;
}

/** A text or sprite font type's style. */
export function typeTextStyle(type: ObjectType): TextStyleDef {
  return type.art.textStyle ?? {};
}

/** The parts of a type's art that each kind takes. */
const ART_PARTS: Partial<Record<ObjectKind, readonly (keyof TypeArtDef)[]>> = {
  sprite: ['animations'],
  tiledBackground: ['image'],
  ninePatch: ['image', 'margins'],
  spriteFont: ['image', 'textStyle'],
  text: ['textStyle'],
};

/** The art a type def carries, as its kind takes it. */
function artOf(def: ObjectTypeDef): TypeArtDef {
  switch (def.kind) {
    case 'sprite':
      return { animations: def.animations };
    case 'tiledBackground':
      return { image: def.image };
    case 'ninePatch':
      return { image: def.image, margins: def.margins };
    case 'spriteFont':
      return { image: def.image, textStyle: def.textStyle };
    case 'text':
      return { textStyle: def.textStyle };
    default:
      return {};
  }
}

/** Refuses art a type's kind does not take, and a sprite's without a frame to start on. */
export function checkArt(name: string, kind: ObjectKind, art: TypeArtDef): void {
  const takes = ART_PARTS[kind] ?? [];
  for (const part of Object.keys(art) as (keyof TypeArtDef)[]) {
    if (art[part] !== undefined && !takes.includes(part)) throw new Error(`${name} is a ${kind}: it takes no ${part}`);
  }
  if (kind === 'sprite' && !art.animations?.[0]?.frames.length) throw new Error(`Sprite type ${name} needs at least one animation frame`);
}

/**
 * A set of instances picked by type or family. The list keeps creation order;
 * a destroyed instance leaves it at the end of the current frame step, and
 * every helper here skips it before then.
 */
export class InstanceSet<I extends Instance = Instance> {
  /** Live list; may hold instances destroyed during this step (see `destroyed`). */
  readonly instances: I[] = [];

  constructor(readonly name: string) {}

  /** Number of live instances. */
  get count(): number {
    let n = 0;
    for (let i = 0; i < this.instances.length; i++) if (!this.instances[i]!.destroyed) n++;
    return n;
  }

  first(): I | undefined {
    for (let i = 0; i < this.instances.length; i++) if (!this.instances[i]!.destroyed) return this.instances[i];
    return undefined;
  }

  /** The nth live instance (0-based). */
  nth(n: number): I | undefined {
    for (let i = 0; i < this.instances.length; i++) {
      const inst = this.instances[i]!;
      if (!inst.destroyed && n-- === 0) return inst;
    }
    return undefined;
  }

  forEach(fn: (inst: I, index: number) => void): void {
    let k = 0;
    const list = this.instances;
    const n = list.length;
    for (let i = 0; i < n; i++) if (!list[i]!.destroyed) fn(list[i]!, k++);
  }

  /** Live instances passing the test, written into `out` (cleared first) to reuse an array. */
  pick(test: (inst: I) => boolean, out: I[] = []): I[] {
    out.length = 0;
    for (let i = 0; i < this.instances.length; i++) {
      const inst = this.instances[i]!;
      if (!inst.destroyed && test(inst)) out.push(inst);
    }
    return out;
  }

  find(test: (inst: I) => boolean): I | undefined {
    for (let i = 0; i < this.instances.length; i++) {
      const inst = this.instances[i]!;
      if (!inst.destroyed && test(inst)) return inst;
    }
    return undefined;
  }

  byUid(uid: number): I | undefined {
    return this.find((i) => i.uid === uid);
  }

  /** Instance with the highest (or lowest) value of a number variable. */
  highest(varName: string): I | undefined {
    return this.extreme(varName, 1);
  }

  lowest(varName: string): I | undefined {
    return this.extreme(varName, -1);
  }

  /** World instances whose collision shape contains the layout point. */
  atPoint(x: number, y: number, out: I[] = []): I[] {
    return this.pick((i) => (i as unknown as WorldInstance).containsPoint?.(x, y) ?? false, out);
  }

  /** World instances overlapping `other`. */
  overlapping(other: WorldInstance, out: I[] = []): I[] {
    return this.pick((i) => (i as unknown as WorldInstance).overlaps?.(other) ?? false, out);
  }

  /** Nearest (or furthest) world instance to a point. */
  nearest(x: number, y: number): I | undefined {
    return this.byDistance(x, y, 1);
  }

  furthest(x: number, y: number): I | undefined {
    return this.byDistance(x, y, -1);
  }

  destroyAll(): void {
    for (let i = 0; i < this.instances.length; i++) this.instances[i]!.destroy();
  }

  /** Drops destroyed instances from the list. */
  _flush(): void {
    let w = 0;
    const list = this.instances;
    for (let r = 0; r < list.length; r++) if (!list[r]!.destroyed) list[w++] = list[r]!;
    list.length = w;
  }

  private extreme(varName: string, sign: 1 | -1): I | undefined {
    let best: I | undefined;
    let bestV = -Infinity;
    for (let i = 0; i < this.instances.length; i++) {
      const inst = this.instances[i]!;
      const v = inst.vars[varName];
      if (inst.destroyed || typeof v !== 'number') continue;
      if (v * sign > bestV) {
        bestV = v * sign;
        best = inst;
      }
    }
    return best;
  }

  private byDistance(x: number, y: number, sign: 1 | -1): I | undefined {
    let best: I | undefined;
    let bestD = Infinity;
    for (let i = 0; i < this.instances.length; i++) {
      const inst = this.instances[i]! as unknown as WorldInstance;
      if (inst.destroyed || typeof inst.x !== 'number') continue;
      const d = sign * ((inst.x - x) ** 2 + (inst.y - y) ** 2);
      if (d < bestD) {
        bestD = d;
        best = inst as unknown as I;
      }
    }
    return best;
  }
}

export class Family<I extends Instance = Instance> extends InstanceSet<I> {
  readonly members: ObjectType[] = [];

  constructor(
    name: string,
    readonly varDefs: readonly VarDef[],
    readonly behaviorDefs: readonly BehaviorDef[],
  ) {
    super(name);
  }
}

export class ObjectType<I extends Instance = Instance> extends InstanceSet<I> {
  readonly kind: ObjectKind;
  readonly families: Family[] = [];
  /** Own variables, then each family's, in declaration order. */
  varDefs: VarDef[];
  behaviorDefs: BehaviorDef[];
  private _art: TypeArtDef;
  private _awaitingArt: boolean;
  private readonly animByName = new Map<string, AnimationDef>();

  constructor(readonly def: ObjectTypeDef) {
    super(def.name);
    this.kind = def.kind;
    this.varDefs = [...(def.instanceVars ?? [])];
    this.behaviorDefs = [...(def.behaviors ?? [])];
    this._awaitingArt = def.artLater === true;
    this._art = this._awaitingArt ? {} : artOf(def);
    this.indexAnimations();
  }

  /** Its pictures and text style: the def's, or those given later. */
  get art(): Readonly<TypeArtDef> {
    return this._art;
  }

  get animations(): readonly AnimationDef[] {
    return this._art.animations ?? [];
  }

  /** True while a type declared with its art later has not been given it: no instance of it can be made. */
  get awaitingArt(): boolean {
    return this._awaitingArt;
  }

  /** @internal Refuses art for a type not waiting for any, or art its kind does not take. */
  _checkGift(art: TypeArtDef): void {
    if (!this._awaitingArt) throw new Error(`${this.name} is not waiting for its art`);
    checkArt(this.name, this.kind, art);
  }

  /** @internal Takes the art of a type declared with its art later, once (see `Runtime.giveArt`). */
  _giveArt(art: TypeArtDef): void {
    this._checkGift(art);
    this._art = { ...art };
    this._awaitingArt = false;
    this.indexAnimations();
  }

  private indexAnimations(): void {
    this.animByName.clear();
    for (const a of this.animations) this.animByName.set(a.name, a);
  }

  get isWorld(): boolean {
    return isWorldKind(this.kind);
  }

  animation(name: string): AnimationDef {
    const a = this.animByName.get(name);
    if (!a) throw new Error(`${this.name} has no animation "${name}"`);
    return a;
  }

  hasAnimation(name: string): boolean {
    return this.animByName.has(name);
  }

  /** @internal Adds a family's variables and behaviours to this type. */
  _join(f: Family): void {
    this.families.push(f);
    f.members.push(this);
    for (const v of f.varDefs) if (!this.varDefs.some((d) => d.name === v.name)) this.varDefs.push(v);
    for (const b of f.behaviorDefs) if (!this.behaviorDefs.some((d) => d.name === b.name)) this.behaviorDefs.push(b);
  }
}

export type { Value };
