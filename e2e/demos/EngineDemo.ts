/*
 * Builds a scene straight onto Engine.stage, whose stage and tween must be ready first; the panel
 * goes in before the rest so that it lies behind them. Two closures drive what changes: one
 * restarts the spinner's tween, the other counts clicks and repaints the button.
 */
import { Engine } from '../../src/engine/Engine';
import { ColorMatrixFilter, Node, ShapeNode, TextNode } from '../../src/engine/display';
import { Ease } from '../../src/engine/time/Ease';

export const DEMO_IDLE = '#ff6fa8';
export const DEMO_PRESSED = '#37c871';

/**
 * A small scene that exercises the engine in a browser: shapes, text, a
 * looping tween, a darkened (colour-matrix) shape, and a button that changes
 * colour when clicked. Returns the button's stage rectangle and its click count for tests.
 */
export function buildEngineDemo(): { button: { x: number; y: number; width: number; height: number }; clicks(): number } {
  const stage = Engine.stage;
  stage.bgColor = '#1b1230';

  const panel = new ShapeNode();
  panel.name = 'panel';
  panel.graphics.drawRoundRect(0, 0, 650, 1000, 40, '#2d1f4e', '#8a6fd1', 4);
  panel.x = 50;
  panel.y = 120;
  stage.addChild(panel);

  const title = new TextNode('偶像换装 · engine');
  title.name = 'title';
  title.fontSize = 48;
  title.color = '#ffffff';
  title.align = 'center';
  title.width = 650;
  title.height = 80;
  title.x = 50;
  title.y = 160;
  stage.addChild(title);

  const spinner = new ShapeNode();
  spinner.name = 'spinner';
  // Drawn from -60 to 60 around the node's origin, so the square turns about its own centre.
  spinner.graphics.drawRect(-60, -60, 120, 120, '#ffd34d');
  spinner.x = 375;
  spinner.y = 420;
  stage.addChild(spinner);
  const spin = (): void => {
    // Back to 0 before each turn: from 360 the next tween to 360 would have no distance to cover.
    spinner.rotation = 0;
    Engine.tween.to(spinner, { rotation: 360 }, 2000, Ease.quintInOut, spin);
  };
  spin();

  const dark = new ShapeNode();
  dark.name = 'dark';
  dark.graphics.drawCircle(0, 0, 70, '#ffffff');
  dark.x = 200;
  dark.y = 640;
  dark.filters = [ColorMatrixFilter.darken(0.6)];
  stage.addChild(dark);

  // Same white circle without the filter, for comparison with the darkened one.
  const light = new ShapeNode();
  light.name = 'light';
  light.graphics.drawCircle(0, 0, 70, '#ffffff');
  light.x = 550;
  light.y = 640;
  stage.addChild(light);

  const button = new Node();
  button.name = 'button';
  button.x = 175;
  button.y = 820;
  button.width = 400;
  button.height = 140;
  const face = new ShapeNode();
  const label = new TextNode('点我');
  label.fontSize = 52;
  label.color = '#ffffff';
  label.align = 'center';
  label.valign = 'middle';
  label.width = 400;
  label.height = 140;
  label.mouseEnabled = false;
  const paint = (color: string): void => {
    // Clearing first keeps repaints from piling up shapes.
    face.graphics.clear().drawRoundRect(0, 0, 400, 140, 30, color);
  };
  paint(DEMO_IDLE);
  button.addChild(face);
  button.addChild(label);
  stage.addChild(button);

  let clicks = 0;
  button.on('click', null, () => {
    clicks++;
    // Odd counts show the pressed colour, even ones the idle: click 1 pressed, click 2 idle.
    paint(clicks % 2 ? DEMO_PRESSED : DEMO_IDLE);
    label.text = `点了 ${clicks} 次`;
  });
  // The rectangle repeats the button's literals, so change both together; clicks is a function so
  // callers read the current count.
  return { button: { x: 175, y: 820, width: 400, height: 140 }, clicks: () => clicks };
}
