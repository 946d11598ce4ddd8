import type { Node } from '../display/Node';
import { UIAnimation } from './UIAnimation';
import { UIBox } from './UIBox';
import { UIButton } from './UIButton';
import { UIClipText } from './UIClipText';
import { UIImage } from './UIImage';
import { UILabel } from './UILabel';
import { UILine } from './UILine';
import { UIList } from './UIList';
import { UIOpenDataViewer } from './UIOpenDataViewer';
import { UIScene } from './UIScene';
import { UISprite } from './UISprite';
import { UIComponent } from './UIComponent';

/** One node of a layout table. */
export interface UINodeTable {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: UINodeTable[];
  loadList?: string[];
  loadList3D?: string[];
}

const KINDS: Record<string, () => Node> = {
  View: () => new UIBox(),
  Scene: () => new UIScene(),
  Sprite: () => new UISprite(),
  Image: () => new UIImage(),
  Button: () => new UIButton(),
  Label: () => new UILabel(),
  Text: () => new UIClipText(),
  Box: () => new UIBox(),
  Line: () => new UILine(),
  Animation: () => new UIAnimation(),
  List: () => new UIList(),
  WXOpenDataViewer: () => new UIOpenDataViewer(),
};

/** Props the builder handles itself instead of assigning them. */
const OWN = new Set(['var', 'name', 'x', 'y', 'width', 'height', 'mouseEnabled', 'mouseThrough', 'hitTestPrior']);
const ORDER = ['width', 'height', 'x', 'y'] as const;

/**
 * Builds a layout table's children into `root`: each node is made by its
 * `type`, takes its `props`, becomes a field of `owner` under `var` and gets
 * the child name `name`; a list's child named "render" becomes its cell
 * template (each cell is built from it again).
 */
export function buildChildren(owner: object, root: Node, table: UINodeTable): void {
  applyProps(owner, root, table.props ?? {});
  for (const c of table.child ?? []) addTable(owner, root, c);
}

function addTable(owner: object, parent: Node, t: UINodeTable): Node {
  const node = createNode(owner, t);
  if (parent instanceof UIList && t.props?.name === 'render') {
    parent.itemRender = () => createNode({}, t);
    node.destroy();
    return parent;
  }
  parent.addChild(node);
  if (node instanceof UIComponent) node.applyEdges();
  return node;
}

/** Makes one node of a table with its children; fields go on `owner`. */
export function createNode(owner: object, t: UINodeTable): Node {
  const make = KINDS[t.type];
  if (!make) throw new Error('unknown layout node ' + t.type);
  const node = make();
  applyProps(owner, node, t.props ?? {});
  for (const c of t.child ?? []) addTable(owner, node, c);
  return node;
}

function applyProps(owner: object, node: Node, props: Record<string, unknown>): void {
  const target = node as unknown as Record<string, unknown>;
  for (const k of ORDER) if (props[k] !== undefined) target[k] = props[k];
  for (const [k, v] of Object.entries(props)) if (!OWN.has(k)) target[k] = v;
  if (props.mouseThrough !== undefined) node.mouseThrough = !!props.mouseThrough;
  if (props.mouseEnabled !== undefined) {
    node.mouseEnabled = !!props.mouseEnabled;
    // a container that takes input and lets none through takes touches on its whole area
    if (props.mouseEnabled && !node.mouseThrough && !(node instanceof UILabel)) node.hitTestSelf = true;
  }
  if (typeof props.name === 'string') node.name = props.name;
  if (typeof props.var === 'string') (owner as Record<string, unknown>)[props.var] = node;
}
