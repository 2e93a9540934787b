/** Project data the runtime is built from: plain, typed records. */

export type VarType = 'number' | 'string' | 'boolean';
export type Value = number | string | boolean;

/** A variable declared by name with its type and starting value. */
export interface VarDef {
  name: string;
  type: VarType;
  value: Value;
}

/** A point in image pixels of a frame. */
export interface PointDef {
  x: number;
  y: number;
}

export interface ImagePointDef extends PointDef {
  name: string;
}

/** Draws one frame into a canvas of the frame's size; rasterised once. */
export type DrawFrame = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Where a frame's pixels come from: a drawing callback or an image address relative to the page. */
export type ImageSource = { draw: DrawFrame } | { url: string };

export interface FrameDef {
  width: number;
  height: number;
  image?: ImageSource;
  /** Origin in image pixels (default: frame centre). */
  originX?: number;
  originY?: number;
  imagePoints?: ImagePointDef[];
  /** Collision polygon in image pixels, convex, clockwise or not (default: the frame's rectangle). */
  polygon?: PointDef[];
}

export interface AnimationDef {
  name: string;
  frames: FrameDef[];
  /** Frames per second; 0 shows one frame. */
  speed?: number;
  loop?: boolean;
}

/** The behaviour kinds the engine has; a project naming any other is refused when it loads. */
export const BEHAVIOR_KINDS = ['timer', 'tween', 'rotate', 'moveTo'] as const;
export type BehaviorKind = (typeof BEHAVIOR_KINDS)[number];

export interface BehaviorDef {
  name: string;
  kind: BehaviorKind;
  /** Rotate: degrees per second; move-to: maximum speed in pixels per second. */
  speed?: number;
  acceleration?: number;
  deceleration?: number;
  /** Move-to: turn the instance to its direction of motion. */
  setAngle?: boolean;
  enabled?: boolean;
}

export type WorldKind = 'sprite' | 'tiledBackground' | 'ninePatch' | 'spriteFont' | 'text';
export type DataKind = 'json' | 'array';
/** Kinds with one global instance, built by the engine itself. */
export type SingleKind =
  | 'touch'
  | 'browser'
  | 'keyboard'
  | 'localStorage'
  | 'fileRequest'
  | 'audio'
  | 'localisation'
  | 'plugin';
export type ObjectKind = WorldKind | DataKind | SingleKind;

export interface TextStyleDef {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: string;
  /** CSS colour. */
  color?: string;
  align?: 'left' | 'center' | 'right';
  lineHeight?: number;
}

/** Nine-patch margins in image pixels. */
export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** An object type's pictures and text style, each where its kind takes one (see the type defs below). */
export interface TypeArtDef {
  animations?: AnimationDef[];
  image?: FrameDef;
  margins?: Margins;
  textStyle?: TextStyleDef;
}

interface TypeDefBase {
  name: string;
  instanceVars?: VarDef[];
  behaviors?: BehaviorDef[];
  /**
   * The type's art is given after the project is built (`Runtime.giveArt`); until then no instance
   * of it can be made, and a sprite's `animations` are empty.
   */
  artLater?: boolean;
}

export interface SpriteTypeDef extends TypeDefBase {
  kind: 'sprite';
  /** The animations, the first the default; at least one frame. */
  animations: AnimationDef[];
}

export interface TiledBackgroundTypeDef extends TypeDefBase {
  kind: 'tiledBackground';
  /** The tile, and the instance's default size. */
  image?: FrameDef;
}

export interface NinePatchTypeDef extends TypeDefBase {
  kind: 'ninePatch';
  image?: FrameDef;
  margins?: Margins;
}

export interface SpriteFontTypeDef extends TypeDefBase {
  kind: 'spriteFont';
  /** The instance's default size. */
  image?: FrameDef;
  textStyle?: TextStyleDef;
}

export interface TextTypeDef extends TypeDefBase {
  kind: 'text';
  textStyle?: TextStyleDef;
}

export interface DataTypeDef extends TypeDefBase {
  kind: DataKind;
}

/** An engine feature with one global instance, other than a plugin. */
export interface FeatureTypeDef extends TypeDefBase {
  kind: Exclude<SingleKind, 'plugin'>;
}

export interface PluginTypeDef extends TypeDefBase {
  kind: 'plugin';
  /** The registered plugin's id. */
  pluginId: string;
  /** The project's initial property values. */
  properties?: unknown[];
}

/** An object type of the project: what it holds follows from its kind. */
export type ObjectTypeDef =
  | SpriteTypeDef
  | TiledBackgroundTypeDef
  | NinePatchTypeDef
  | SpriteFontTypeDef
  | TextTypeDef
  | DataTypeDef
  | FeatureTypeDef
  | PluginTypeDef;

export interface FamilyDef {
  name: string;
  members: string[];
  instanceVars?: VarDef[];
  behaviors?: BehaviorDef[];
}

export interface LayerDef {
  name: string;
  visible?: boolean;
  opacity?: number;
  angle?: number;
  scale?: number;
  /** Scroll factor: 0 keeps the layer still (a HUD), 1 follows the scroll. */
  parallaxX?: number;
  parallaxY?: number;
}

/** An instance placed on a layout in the project. */
export interface PlacedInstanceDef {
  type: string;
  layer: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  angle?: number;
  opacity?: number;
  visible?: boolean;
  zIndex?: number;
  animation?: string;
  frame?: number;
  text?: string;
  vars?: Record<string, Value>;
}

export interface LayoutDef {
  name: string;
  width: number;
  height: number;
  /** The event sheet run on this layout. */
  sheet?: string;
  layers: LayerDef[];
  instances?: PlacedInstanceDef[];
}

export interface SoundDef {
  name: string;
  /** Address of the file relative to the page. */
  url: string;
  /** Looped, the sound repeats this long a stretch from its start; without it, the whole file. */
  loopSeconds?: number;
}

export interface ProjectDef {
  name?: string;
  firstLayout: string;
  globals?: VarDef[];
  objectTypes: ObjectTypeDef[];
  families?: FamilyDef[];
  layouts: LayoutDef[];
  sounds?: SoundDef[];
  /** View size in layout pixels (default: the portrait design size). */
  viewWidth?: number;
  viewHeight?: number;
  /**
   * The tallest the view grows on a window taller than its shape, in layout pixels; each layout
   * starts with the height that fills the window within this limit. Without it the view keeps
   * `viewHeight` and a taller window is letterboxed.
   */
  viewMaxHeight?: number;
  /** True when the game runs in a development preview. */
  preview?: boolean;
}
