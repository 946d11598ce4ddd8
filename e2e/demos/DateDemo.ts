// A date scene over the real stage, for the browser test (?demo=date&scene=N):
// a dressed player with idol 1 as boyfriend; the page drives the story.
import { loadUI } from '../../src/core/LoadUI';
import { MenuKeyType, PKG, PKG_PATH_MAP } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import { Engine } from '../../src/engine/Engine';
import '../../src/dress/StageUI';
import type { StageUI } from '../../src/dress/StageUI';
import { DateStoryManager } from '../../src/story/DateStoryManager';
import '../../src/story/DateStoryUI';
import type { DateStoryUI } from '../../src/story/DateStoryUI';
import '../../src/story/IdolConfig';
import { UIRoot } from '../../src/uikit/UIRoot';

const SAVE = {
  misc: { starLevel: 25, bf: 1, bg: 0 },
  wardrobe: { dress: { shangzhuang: 'a_5', xiazhuang: 'b_4', xiezi: 'c_3', faxing: 'l_3' } },
};

export interface DateRecord {
  /** Row key to the lengths its text went through, in order. */
  typed: Record<number, number[]>;
  /** [row key, player in the box] whenever either changed from one frame to the next. */
  box: Array<[number, boolean]>;
}

export interface DateDemo {
  state(): { key: number; text: string; options: string[]; bg: string; boxShown: boolean; boxAtSwitch: boolean | null; npcSkeleton: boolean; playerInBox: boolean; done: boolean; value: unknown };
  /** What the story did frame by frame up to the skip: every text length each row typed, and where the player stood. */
  record(): DateRecord;
  tap(): void;
  choose(i: number): void;
  skip(): void;
  /** Shows or hides the stage character, and her box on the stage. */
  showCharacter(v: boolean): { x: number; y: number; width: number; height: number };
  stage(): { character: boolean; boyfriend: boolean; boyfriendSkeleton: boolean };
}

export async function runDateDemo(): Promise<DateDemo> {
  for (const [k, v] of Object.entries(SAVE)) Engine.storage.setItem(k, JSON.stringify(v));
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  await loadUI(PKG_PATH_MAP[PKG.Main]);
  await loadUI(PKG_PATH_MAP[PKG.Story]);
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  const mm = MenuManager.inst;
  void mm.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  const scene = Number(Engine.query.scene ?? 0);
  await DateStoryManager.inst.LoadSource(scene);
  const result = { done: false, value: undefined as unknown };
  void mm.PushMenu(MenuKeyType.DateStory, MenuKeyType.DateStory, 38, false, scene).then((v) => {
    result.done = true;
    result.value = v ?? null;
    DateStoryManager.inst.ClearSource(scene);
  });
  const ui = mm.GetMenu(MenuKeyType.DateStory, MenuKeyType.DateStory) as DateStoryUI;
  const stageUI = mm.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI;
  const d = ui.dialog;
  // the box's visibility on the first frame that shows the scene's background, whenever the test looks
  let boxAtSwitch: boolean | null = null;
  const watch = {};
  const look = () => {
    if (!ui.bg?.url) return;
    boxAtSwitch = d.component.visible;
    Engine.timer.clearAll(watch);
  };
  look();
  if (boxAtSwitch === null) Engine.timer.frameLoop(1, watch, look);
  // the story puts her back on the stage when it closes: the record stops at the skip
  let stopped = false;
  const record: DateRecord = { typed: {}, box: [] };
  const typeSet = d.typeSet.bind(d);
  d.typeSet = (text: string) => {
    if (!stopped) (record.typed[d.p?.key ?? -1] ??= []).push(text.length);
    typeSet(text);
  };
  const playerInBox = () => !!stageUI.model.sk && stageUI.model.sk.parent === d.player?.displayObject;
  const recorder = {};
  Engine.timer.frameLoop(1, recorder, () => {
    if (stopped || result.done) return Engine.timer.clearAll(recorder);
    const key = d.p?.key ?? -1;
    const inBox = playerInBox();
    const last = record.box[record.box.length - 1];
    if (!last || last[0] !== key || last[1] !== inBox) record.box.push([key, inBox]);
  });
  const click = (o: { localToGlobal(x: number, y: number): { x: number; y: number }; width: number; height: number }) => {
    const p = o.localToGlobal(o.width / 2, o.height / 2);
    Engine.stage.simulate('click', p.x, p.y);
  };
  return {
    state: () => ({
      key: d.p?.key ?? -1,
      text: d.text?.text ?? '',
      options: d.countSctrl?.selectedPage === '3' ? d.selectDialogs.map((b) => b.title) : d.selectDialogs.slice(0, 2).map((b) => b.title),
      bg: ui.bg?.url ?? '',
      boxShown: d.component.visible,
      boxAtSwitch,
      npcSkeleton: !!d.skin?.loaded && d.skin.sk.parent === d.npc?.displayObject,
      playerInBox: playerInBox(),
      done: result.done,
      value: result.value,
    }),
    record: () => record,
    tap: () => Engine.stage.simulate('click', 200, 300),
    choose: (i) => click(d.selectDialogs[i]),
    skip: () => {
      stopped = true;
      click(ui.skipBtn!);
    },
    showCharacter: (v) => {
      const m = stageUI.modelMount!;
      m.visible = v;
      const p = m.localToGlobal(0, 0);
      return { x: p.x, y: p.y, width: m.width, height: m.height };
    },
    stage: () => ({
      character: !!stageUI.modelMount?.visible && stageUI.model.sk?.parent === stageUI.modelMount.displayObject,
      boyfriend: !!stageUI.btn_boyFriend?.visible,
      boyfriendSkeleton: !!stageUI.btn_boyFriend && stageUI.btn_boyFriend.displayObject.numChildren > 0,
    }),
  };
}
