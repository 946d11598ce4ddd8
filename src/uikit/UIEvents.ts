/** Event names the kit emits on an object's display node (pointer events keep the engine's names). */
export const UIEvents = {
  Click: 'click',
  MouseDown: 'mousedown',
  MouseUp: 'mouseup',
  MouseMove: 'mousemove',
  RollOver: 'mouseover',
  RollOut: 'mouseout',
  /** Controller page changed (on the controller); button selected changed by a tap (on the button). */
  StateChanged: 'stateChanged',
  /** List: a row was tapped; args (row object, pointer event). */
  ClickItem: 'itemClick',
  /** Scroll pane moved (on the pane's owner). */
  Scroll: 'scroll',
  ScrollEnd: 'scrollEnd',
  /** Dragging an object with `draggable` or `startDrag`: args (pointer event). */
  DragStart: 'dragStart',
  DragMove: 'dragMove',
  DragEnd: 'dragEnd',
  /** A drop delivered to a listening object: args (source data, drop event). */
  Drop: 'drop',
  /** Input text changed by the player. */
  Changed: 'changed',
  SizeChanged: 'sizeChanged',
  PositionChanged: 'positionChanged',
} as const;

/** The pointer event the engine's display tree dispatches. */
export interface PointerLike {
  type: string;
  target: unknown;
  currentTarget?: unknown;
  stageX: number;
  stageY: number;
  touchId: number;
  stopPropagation(): void;
}

/** What a drop listener receives as its second argument. */
export interface DropEvent {
  /** The object that received the drop. */
  target: unknown;
  stageX: number;
  stageY: number;
  touchId: number;
}
