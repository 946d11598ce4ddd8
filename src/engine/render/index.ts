export { CanvasRenderer, renderNodeToSurface } from './CanvasRenderer';
export { GLRenderer } from './GLRenderer';
export type { Renderer } from './Renderer';
