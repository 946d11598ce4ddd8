export { CanvasRenderer, renderNodeToSurface } from './CanvasRenderer';
