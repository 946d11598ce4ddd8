import { Engine } from '../engine/Engine';
import { TextNode } from '../engine/display';

/** Starts the game on an engine that is already running. */
export function boot(): void {
  const label = new TextNode('loading');
  label.name = 'loading';
  label.fontSize = 40;
  label.color = '#ffffff';
  label.align = 'center';
  label.width = Engine.stage.designWidth;
  label.height = 60;
  label.y = 700;
  Engine.stage.addChild(label);
  (globalThis as { __booted?: boolean }).__booted = true;
}
