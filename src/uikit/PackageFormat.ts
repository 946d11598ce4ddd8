// The package file the kit loads ("<path>.bin"): UTF-8 JSON text of `PackageData`.
// Sources under assets/ui/ use the same shapes, one component per file; the
// build adds the atlas regions of the generated pictures. See docs/ui-packages.md.

export const PACKAGE_FORMAT = 'uipkg';
export const PACKAGE_VERSION = 1;

export interface AtlasData {
  /** File name beside the package file, e.g. "loading_atlas0.png". */
  file: string;
  width: number;
  height: number;
}

export interface ImageData {
  atlas: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Nine-slice insets [top, right, bottom, left]. */
  grid?: [number, number, number, number];
}

export interface ClipData {
  /** Ms per frame. */
  interval: number;
  width: number;
  height: number;
  frames: ImageData[];
  /** Ms to wait after the last frame before looping. */
  repeatDelay?: number;
  swing?: boolean;
}

export type FillMethod = 'none' | 'horizontal' | 'vertical' | 'radial360';
export type LoaderFill = 'none' | 'scale' | 'scaleMatchHeight' | 'scaleMatchWidth' | 'scaleFree' | 'scaleNoBorder';
export type AlignH = 'left' | 'center' | 'right';
export type AlignV = 'top' | 'middle' | 'bottom';

/** Per-page values of one property, keyed by page name or index; `default` for the rest. */
export interface GearData<V> {
  controller: string;
  pages?: Record<string, V>;
  default?: V;
  /** Tween changes of this gear. */
  tween?: { duration: number; ease?: string };
}

export interface LookValue {
  alpha?: number;
  rotation?: number;
  grayed?: boolean;
  touchable?: boolean;
}

export interface GearsData {
  /** Visible only on these pages (names or indices). */
  display?: { controller: string; pages: (string | number)[] };
  xy?: GearData<[number, number]>;
  size?: GearData<[number, number] | [number, number, number, number]>;
  look?: GearData<LookValue>;
  text?: GearData<string>;
  color?: GearData<string>;
  icon?: GearData<string>;
}

/** "width", "height", "size", or alignments such as "right-right", "center-center", "bottom-bottom". */
export type RelationKind =
  | 'width' | 'height' | 'size'
  | 'left-left' | 'right-right' | 'center-center' | 'left-right'
  | 'top-top' | 'bottom-bottom' | 'middle-middle' | 'top-bottom';

export interface TextProps {
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  align?: AlignH;
  valign?: AlignV;
  leading?: number;
  singleLine?: boolean;
  /** "none" keeps the size given, "both" sizes to the text, "height" wraps in the width and grows down. */
  autoSize?: 'none' | 'both' | 'height';
  stroke?: number;
  strokeColor?: string;
  /** Text holds {name} template variables to fill with setVar. */
  template?: boolean;
  prompt?: string;
  maxLength?: number;
  password?: boolean;
}

export interface ChildData extends TextProps {
  type: 'image' | 'graph' | 'text' | 'richtext' | 'input' | 'loader' | 'list' | 'component' | 'movieclip';
  name: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scale?: [number, number];
  rotation?: number;
  /** Pivot as fractions of the size; `anchor` makes (x, y) the pivot's position. */
  pivot?: [number, number];
  anchor?: boolean;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  sortingOrder?: number;
  /** Image or clip name in this package, or component name (a "ui://pkg/name" URL reaches another package). */
  src?: string;
  /** Image: tint colour, flips and fill. */
  tint?: string;
  flip?: 'none' | 'h' | 'v' | 'both';
  fill?: { method: FillMethod; amount?: number; origin?: number; clockwise?: boolean };
  /** Graph shape. */
  shape?: 'rect' | 'roundrect' | 'ellipse' | 'polygon' | 'empty';
  fillColor?: string;
  lineColor?: string;
  lineSize?: number;
  radius?: number;
  points?: number[];
  /** Loader. */
  url?: string;
  loaderFill?: LoaderFill;
  loaderAlign?: AlignH;
  loaderValign?: AlignV;
  loaderAutoSize?: boolean;
  /** List. */
  list?: ListProps;
  /** Component instance overrides: button title and icon, controller pages, progress value. */
  title?: string;
  icon?: string;
  selected?: boolean;
  controllers?: Record<string, number | string>;
  value?: number;
  max?: number;
  /** Movie clip. */
  playing?: boolean;
  frame?: number;
  gears?: GearsData;
  /** Relations to the parent component. */
  relations?: RelationKind[];
  /** Clickable area: a rect in local units. */
  hitArea?: [number, number, number, number];
  /** Extra custom text data kept on the object. */
  data?: string;
}

export interface ListProps {
  layout?: 'column' | 'row' | 'flowH' | 'flowV';
  /** Default row component: a name in this package or "ui://pkg/name". */
  item: string;
  lineGap?: number;
  columnGap?: number;
  /** Items per line in flow layouts (0: as many as fit). */
  lineItems?: number;
  selection?: 'single' | 'none' | 'multiple';
  /** Rows created when built (not virtual). */
  numItems?: number;
  /** Named rows created when built (not virtual), after `numItems`: name and title of each. */
  items?: Array<{ name?: string; title?: string }>;
  scroll?: 'vertical' | 'horizontal' | 'both' | 'none';
  virtual?: boolean;
  loop?: boolean;
  bounce?: boolean;
  margin?: [number, number, number, number];
}

export interface ControllerData {
  name: string;
  /** Page names ("" allowed); ids are the indices. */
  pages: string[];
  selected?: number;
}

export type TransitionItemType =
  | 'xy' | 'size' | 'scale' | 'pivot' | 'alpha' | 'rotation' | 'color' | 'visible'
  | 'animation' | 'sound' | 'transition' | 'shake' | 'label' | 'controller' | 'text' | 'icon';

export interface TransitionItemData {
  /** Start time in ms from the start of the transition. */
  time: number;
  /** Child name; "" or absent for the component itself. */
  target?: string;
  type: TransitionItemType;
  /** Hook and setValue name of the item's start. */
  label?: string;
  /** Hook and setValue name of a tween's end. */
  label2?: string;
  /** Tween: duration in ms and ease name ("Linear", "Quad.Out", ...). Absent: an instant set. */
  duration?: number;
  ease?: string;
  /** Values: for instant items `value`; for tweens `from` and `to`. Arrays for two-value kinds. */
  value?: unknown;
  from?: unknown;
  to?: unknown;
  /** Tweens: play back and forth `repeat` extra times (-1 loops). */
  repeat?: number;
  yoyo?: boolean;
}

export interface TransitionData {
  name: string;
  autoPlay?: boolean;
  autoPlayTimes?: number;
  autoPlayDelay?: number;
  items: TransitionItemData[];
}

export interface ComponentData {
  /** "component" (default), "button", "progress" or "label" (a component with title and icon). */
  extension?: 'component' | 'button' | 'progress' | 'label';
  width: number;
  height: number;
  /** Blocks touches on its empty area (default true). */
  opaque?: boolean;
  overflow?: 'visible' | 'hidden' | 'scroll';
  scroll?: 'vertical' | 'horizontal' | 'both';
  hitArea?: [number, number, number, number];
  controllers?: ControllerData[];
  children?: ChildData[];
  transitions?: TransitionData[];
  button?: { mode?: 'common' | 'check' | 'radio'; sound?: string; volume?: number; title?: string; icon?: string; downEffect?: number };
  progress?: { max?: number; value?: number; titleType?: 'percent' | 'valueAndMax' | 'value' | 'max'; reverse?: boolean };
}

export interface PackageData {
  format: typeof PACKAGE_FORMAT;
  version: number;
  /** The name screens address: "主体包", "Story", "loading". */
  name: string;
  atlases: AtlasData[];
  images: Record<string, ImageData>;
  clips: Record<string, ClipData>;
  components: Record<string, ComponentData>;
}

/**
 * The pictures and clips (by name) the named components of a package may
 * draw: through their children, rows, icons (gears too) and sub-components
 * of the same package, whether shown at first or not.
 */
export function itemsDrawn(
  data: { name: string; images: Record<string, unknown>; clips: Record<string, unknown>; components: Record<string, ComponentData> },
  components: readonly string[],
): { images: Set<string>; clips: Set<string> } {
  const images = new Set<string>();
  const clips = new Set<string>();
  const seen = new Set<string>();
  const own = `ui://${data.name}/`;
  const item = (ref: string | undefined): void => {
    // items of another package are not drawn from this one
    const name = ref?.startsWith(own) ? ref.slice(own.length) : ref;
    if (!name || name.startsWith('ui://')) return;
    if (name in data.images) images.add(name);
    if (name in data.clips) clips.add(name);
    const def = data.components[name];
    if (!def || seen.has(name)) return;
    seen.add(name);
    for (const ch of def.children ?? []) {
      item(ch.src);
      item(ch.url);
      item(ch.icon);
      item(ch.list?.item);
      const icon = ch.gears?.icon;
      if (icon) [icon.default, ...Object.values(icon.pages ?? {})].forEach(item);
    }
  };
  components.forEach(item);
  return { images, clips };
}
