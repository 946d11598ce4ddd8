// Tutorial overlay benchmark: one frame of the main screen while the overlay
// waits on a tap target (its rectangle computed again each frame, the opening
// and the speech box drawn) against the same frame with the overlay closed.
// Headless engine: timers, tweens and the canvas renderer's full walk of the
// display list into a recording context (one node nudged per frame so every
// frame draws); no pixels, so no pixel read.
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { ResLoadManager } from '../src/core/ResLoadManager';
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine } from '../src/engine/Engine';
import { NoticeChain } from '../src/mainmenu/NoticeChain';
import { User } from '../src/player/User';
import { GUIDE_LAYER } from '../src/story/GuideManager';
import type { GuideUI } from '../src/story/GuideUI';
import { UIRoot } from '../src/uikit/UIRoot';
import '../src/entry/configs';
import '../src/entry/screens';
import { addShippedPackage } from '../test/uikit/shipped';
import type { Bench } from './core.bench';

let now = 0;
let nudge: { x: number } | null = null;
/** One engine frame; a nudged node makes the renderer draw the whole stage, as a frame with anything moving does. */
function frame(): void {
  now += 1000 / 60;
  if (nudge) nudge.x = nudge.x === 0 ? 1 : 0;
  Engine.frame(now);
}

export async function benches(): Promise<Bench[]> {
  if (!Engine.inited) Engine.init(createHeadlessBackend());
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  addShippedPackage('ui/story');
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  // the start-up notices would cover the main screen
  NoticeChain.showNotice = () => {};
  User.inst.GuideStep = 68;
  void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
  now = Engine.now();
  const settle = async (n: number) => {
    for (let i = 0; i < n; i++) {
      frame();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await settle(30);
  const step = { key: 0, record_key: 68, dialog: [37], ui_key: 'hcan', auto_hide: true, sync: true, lock_click: true, auto_skip: false };
  void MenuManager.inst.PushMenu(GUIDE_LAYER, MenuKeyType.Guide, 20, false, [step]);
  await settle(30);
  const guide = MenuManager.inst.GetMenu(GUIDE_LAYER, MenuKeyType.Guide) as GuideUI;
  nudge = MenuManager.inst.GetMenu('base', MenuKeyType.MainMenu)!.component.asCom.getChild('node');
  if (!guide.mask?.visible) throw new Error('the overlay is not waiting on its target');
  // the overlay's own per-frame check, switched off with it for the peer
  const follow = (guide as unknown as { follow: () => void }).follow;
  let open = true;
  const withOverlay = () => {
    if (!open) {
      open = true;
      guide.component.visible = true;
      Engine.timer.frameLoop(1, guide, follow);
    }
    frame();
  };
  const without = () => {
    if (open) {
      open = false;
      guide.component.visible = false;
      Engine.timer.clear(guide, follow);
    }
    frame();
  };
  return [
    {
      name: 'main screen frame, tutorial overlay waiting on the workshop button (rectangle recomputed)',
      fn: withOverlay,
      peer: { name: 'the same frame without the overlay', fn: without },
    },
  ];
}
