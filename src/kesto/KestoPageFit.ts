// How the full-screen pages size themselves to the stage.
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';

const PAGE_W = 720;
const PAGE_H = 1280;

/** Whether the stage runs in the scale mode "full", where a page takes the stage's own size. */
export function stageIsFull(): boolean {
  const mode: string = Engine.stage.scaleMode;
  return mode === 'full';
}

/**
 * A page laid out at `layoutW` × `layoutH` on a stage in another scale mode:
 * on each axis where the design size differs from the layout's, the page takes
 * the design size and the backdrop (when it stretches on that axis) scales by
 * design over layout; the panel scales evenly by the ratio of `fitAxis`.
 * Gives the panel's scale, 1 when that axis agrees.
 */
export function fitToDesign(
  page: Node,
  panel: Node,
  layoutW: number,
  layoutH: number,
  fitAxis: 'x' | 'y',
  backdrop?: { node: Node; x: boolean; y: boolean },
): number {
  const stage = Engine.stage;
  let scale = 1;
  if (stage.designWidth !== layoutW) {
    const r = stage.designWidth / layoutW;
    if (fitAxis === 'x') scale = r;
    if (backdrop?.x) backdrop.node.scaleX = r;
    page.width = stage.designWidth;
  }
  if (stage.designHeight !== layoutH) {
    const r = stage.designHeight / layoutH;
    if (fitAxis === 'y') scale = r;
    if (backdrop?.y) backdrop.node.scaleY = r;
    page.height = stage.designHeight;
  }
  if (scale !== 1) panel.scale(scale, scale);
  return scale;
}

/**
 * A portrait page (720 × 1280): in the scale mode "full" it takes the stage's
 * size and its panel scales by the stage width over 720; in other modes it
 * follows the design size (`fitToDesign`). Gives the panel's scale.
 */
export function fitPortrait(page: Node, panel: Node, backdrop?: { node: Node; x: boolean; y: boolean }): number {
  if (!stageIsFull()) return fitToDesign(page, panel, PAGE_W, PAGE_H, 'x', backdrop);
  const stage = Engine.stage;
  const s = stage.width / PAGE_W;
  panel.scale(s, s);
  page.size(stage.width, stage.height);
  return s;
}

/**
 * A portrait page on a stage wider than high (it has no landscape layout):
 * fitted to the stage's height and centred, its backdrop stretched across
 * the stage. Gives the page's scale.
 */
export function fitPortraitPage(panel: Node, backdrop: Node): number {
  const stage = Engine.stage;
  const s = stage.height / PAGE_H;
  panel.scale(s, s);
  panel.x = (stage.width - PAGE_W * s) / 2;
  // over the edges by as much as the layout lets it stand out on the left
  const over = Math.max(0, -backdrop.x);
  backdrop.x = -panel.x / s - over;
  backdrop.width = stage.width / s + 2 * over;
  return s;
}
