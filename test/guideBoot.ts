// The tutorial over the real screens: a whole start of the game in virtual
// time (start-up notices off), with helpers that tap and drag through the
// stage as a player's finger would.
import { vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import { NoticeChain } from '../src/mainmenu/NoticeChain';
import { QirvoReport } from '../src/platform/QirvoReport';
import { ReportManager } from '../src/platform/ReportManager';
import { ReYunEvent } from '../src/platform/ReYunEvent';
import { GuideManager, GUIDE_LAYER } from '../src/story/GuideManager';
import type { GuideUI } from '../src/story/GuideUI';
import type { UIObject } from '../src/uikit/UIObject';
import type { DeviceOptions, Peers } from './fixtures/device';
import { startGame, type GameStart } from './gameStart';
import type { SimKind } from './sim';

export interface GuideStart extends GameStart {
  /** Reports of finished steps: numbered, ReYun and BI funnel. */
  sent: { report: number[]; reyun: Array<string | number>; funnel: number[] };
}

/** Starts the game with `misc` as the stored player record (a new player when empty). */
export async function startGuide(kind: SimKind, peers: Peers, misc: Record<string, unknown> = {}, extra: Record<string, unknown> = {}, opts: DeviceOptions = {}): Promise<GuideStart> {
  GuideManager.reset();
  vi.spyOn(NoticeChain, 'showNotice').mockImplementation(() => {});
  const sent = { report: [] as number[], reyun: [] as Array<string | number>, funnel: [] as number[] };
  vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number) => void sent.report.push(id));
  vi.spyOn(ReYunEvent, 'GuideStep').mockImplementation((s) => void sent.reyun.push(s));
  vi.spyOn(QirvoReport.prototype, 'appOnce').mockImplementation((n: number) => void sent.funnel.push(n));
  const d = await startGame(kind, peers, {
    ...opts,
    before: (dev) => {
      if (Object.keys(misc).length > 0) dev.storage.setItem('misc', JSON.stringify(misc));
      for (const [k, v] of Object.entries(extra)) dev.storage.setItem(k, JSON.stringify(v));
    },
  });
  return { ...d, sent };
}

export function overlay(): GuideUI | null {
  return MenuManager.inst.GetMenu(GUIDE_LAYER, MenuKeyType.Guide) as GuideUI | null;
}

/** The overlay is up and its opening waits for a tap or a drag. */
export function waiting(): boolean {
  const o = overlay();
  return !!o && !o.hide && o.component.visible && !!o.mask?.visible;
}

function centre(o: UIObject): { x: number; y: number } {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/** A tap at a stage point, through the stage's hit test. */
export function tapAt(x: number, y: number): void {
  Engine.stage.simulate('click', x, y);
}

/** A tap on the middle of an object. */
export function tapOn(o: UIObject | null | undefined): void {
  if (!o) throw new Error('nothing to tap');
  const c = centre(o);
  tapAt(c.x, c.y);
}

/** A finger pressed on `from`, moved in steps to `to` and lifted there. */
export async function dragBetween(from: UIObject, to: UIObject, clock: GameStart['clock']): Promise<void> {
  const a = centre(from);
  const b = centre(to);
  Engine.stage.simulate('down', a.x, a.y);
  for (let i = 1; i <= 5; i++) {
    Engine.stage.simulate('move', a.x + ((b.x - a.x) * i) / 5, a.y + ((b.y - a.y) * i) / 5);
    await clock.advance(20);
  }
  Engine.stage.simulate('up', b.x, b.y);
  await clock.advance(20);
}

/** Waits until `check` holds (virtual time), at most `ms`. */
export async function until(clock: GameStart['clock'], check: () => boolean, ms = 10_000): Promise<void> {
  await clock.until(check, ms);
}
