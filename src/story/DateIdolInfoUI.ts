/*
 * Runs the page of one idol, from choosing or buying a chapter to playing it and taking its
 * reward. Three chapter indexes from 0 steer it: `selectStep` is the one shown, the user's lock
 * step is the last one unlocked, and the user's idol step is the last one played. SetData must
 * come first, as it gives the idol and the selection; Refresh then redraws everything from the
 * user data and these indexes. Taps change the state and call Refresh, and the start button hides
 * the page, waits for the story and settles the reward.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_animation, fgui_compose, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import { ReportManager } from '../platform/ReportManager';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { ClothItemView } from './ClothItemView';
import { DateStoryManager } from './DateStoryManager';
import { DateTipsManager } from './DateTipsManager';
import type { IdolConfigItem } from './IdolConfig';
import { IdolItem } from './IdolItem';

export const NOT_ENOUGH_CLOTHES = '开启条件不足';
/** Numbered report of a chapter bought with relation value: the total spent. */
export const REPORT_RELATION_SPENT = 405;

/** Pages of a chapter entry's `c1`. */
export const enum ChapterState {
  /**
   * The chapter can be selected at no cost.
   */
  Open = 0,
  /**
   * The next chapter to buy; its tap asks for the relation value.
   */
  Payable = 1,
  /**
   * Used by the one extra entry after the last chapter.
   */
  End = 2,
  /**
   * The entry gets no tap handler.
   */
  Closed = 3,
}

/** Stops the Douyin recording when one runs. */
export function stopDateRecording(): void {
  // Does nothing on other platforms or when no recording runs, so callers need no check of their
  // own.
  const rec = GameRecorderManager.inst;
  if (Global.Platform === PlatformType.TT && rec.isRecording) void rec.Stop();
}

/** One idol: relation value, love, chapters, the clothes a chapter needs, and the start. */
@fgui_pkg_res(PKG.Main, MenuKeyType.DateIdolInfo)
export class DateIdolInfoUI extends BaseComposeItem {
  @fgui_item('node/back')
  backBtn!: UIButton | null;
  @fgui_item('node/n35/name')
  nameText!: UIText | null;
  @fgui_item('node/n35/n22/icon')
  iconGloader!: UILoader | null;
  @fgui_item('node/n32')
  relationValueLabel!: UIButton | null;
  @fgui_item('node/yue')
  dateText!: UIText | null;
  @fgui_item('node/miaos')
  info!: UIText | null;
  @fgui_item('node/n26/n0')
  loveProgressBar!: UIProgressBar | null;
  @fgui_item('node/n26/title')
  loveProgressText!: UIText | null;
  @fgui_compose(ClothItemView, null, false, 'node/n28', 'node/n29')
  clothItems!: ClothItemView[];
  @fgui_item('node/n21')
  startBtn!: UIButton | null;
  @fgui_controller('node/n21/hd')
  startTipsCtrl!: Controller | null;
  @fgui_item('node/n37')
  reStartBtn!: UIButton | null;
  @fgui_item('node/n34')
  chapterList!: UIList | null;
  @fgui_animation('node/t0')
  openAni!: Transition | null;
  @fgui_controller('node/c1')
  playedCtrl!: Controller | null;

  item: IdolConfigItem | null = null;
  /**
   * Must be a valid index into the idol's scenes, because Refresh and onClickStart use the scene
   * found by it without a null check.
   */
  selectStep = 0;

  init(): void {
    this.backBtn?.onClick(this, this.onBackBtn);
    this.relationValueLabel?.onClick(this, this.onClickGetRelationValue);
    this.startBtn?.onClick(this, this.onClickStart);
    this.reStartBtn?.onClick(this, this.onClickStart);
    // Added in init and not in onOpen, so it can arrive before an idol is set; Refresh returns
    // early in that case.
    EventManager.inst.AddNotice(EventType.IdolFinish, this, this.Refresh);
  }

  override SetData(item: IdolConfigItem): void {
    this.item = item;
    // A new idol starts at its last unlocked chapter, not at the index left by the one before.
    this.selectStep = this.lastUnlocked();
    const row = ByBuffConfig.inst.config?.[item.ny_id];
    if (!row) return;
    if (this.nameText) this.nameText.text = row.name;
    if (this.iconGloader) this.iconGloader.url = Global.nyTextPathDir + row.head_source;
  }

  private lastUnlocked(): number {
    // A lock step below 0 becomes 0, so the first chapter is selected.
    return this.item ? Math.max(0, User.inst.GetIdolLockStep(this.item.ny_id)) : 0;
  }

  override onOpen(): void {
    if (Global.Platform === PlatformType.TT && !GameRecorderManager.inst.isRecording) void GameRecorderManager.inst.Start();
    MenuManager.inst.PopCurrency();
    this.Refresh();
    this.openAni?.play();
  }

  override onClose(): void {
    // The counterpart of PopCurrency in onOpen; the two calls must stay paired.
    MenuManager.inst.PushCurrency();
  }

  /**
   * Redraws the page without changing any user data. Callers set `selectStep` and the user's
   * values before the call, and it can be repeated at will.
   */
  Refresh(): void {
    const item = this.item;
    if (!item || !this.loaded) return;
    const user = User.inst;
    const id = item.ny_id;
    if (this.relationValueLabel) this.relationValueLabel.text = String(user.RelationValue);
    if (this.dateText) this.dateText.text = Utils.GetDate();
    const love = user.GetIdolLoveValue(id);
    const bar = this.loveProgressBar;
    if (bar) {
      bar.max = item.add_love;
      bar.value = love;
    }
    if (this.loveProgressText) this.loveProgressText.text = `${love}/${item.add_love}`;

    const sel = this.selectStep;
    const selected = IdolItem.GetIdolScene(item, sel)!;
    const lock = user.GetIdolLockStep(id);
    const step = user.GetIdolStep(id);
    const stories = DateStoryManager.inst;
    if (this.info) this.info.text = stories.GetScene(selected.sceneID)?.info ?? '';
    // Clothes go to the views by position. This call also sets each view's `unlock`, which
    // onClickStart reads, so the start check follows the chapter drawn last.
    this.clothItems.forEach((c, i) => c.loaded && c.SetData(selected.clothIDs[i]));
    // With chapter 2 the last one played, selecting 0 to 2 gives page 1 and selecting 3 gives page
    // 0.
    this.playedCtrl?.setSelectedIndex(sel <= step ? 1 : 0);
    this.startTipsCtrl?.setSelectedIndex(DateTipsManager.inst.CheckCanStart(id, sel) ? 1 : 0);

    const list = this.chapterList;
    if (!list) return;
    list.removeChildrenToPool();
    const entry = (): UIComponent | null => {
      const obj = list.addItemFromPool() as UIComponent | null;
      // A reused entry may still carry the tap of its last use, which would select another
      // chapter, and its mark may still be showing. Both are reset here, as only some branches
      // below set them.
      obj?.offClick(this);
      const dot = obj?.getChild('n20');
      if (dot) dot.visible = false;
      return obj;
    };
    const count = item.scene_ids.length;
    for (let i = 0; i < count; i++) {
      const obj = entry();
      if (!obj) continue;
      const chapter = IdolItem.GetIdolScene(item, i)!;
      setText(obj, 'n15', stories.GetScene(chapter.sceneID)?.name ?? '');
      obj.getController('c2')?.setSelectedIndex(i === sel ? 1 : 0);
      const state = obj.getController('c1');
      // With step 1 and lock 2, chapters 0 and 1 are open as played and 2 as bought but not
      // played. Chapter 3 stays closed, because the branch below needs step and lock to be equal;
      // once 2 is played, 3 becomes payable. A chapter with relation 0 is open wherever it stands.
      if (i <= step || chapter.relation === 0 || (i === step + 1 && i === lock)) {
        state?.setSelectedIndex(ChapterState.Open);
        obj.onClick(this, () => void this.onClickChapter(i, 0));
      } else if (i === lock + 1 && step === lock) {
        setText(obj, 'nuaber', String(chapter.relation));
        obj.onClick(this, () => void this.onClickChapter(i, chapter.relation));
        const dot = obj.getChild('n20');
        if (dot) dot.visible = DateTipsManager.inst.CehckCanCostRelationValue(id, i);
        state?.setSelectedIndex(ChapterState.Payable);
      } else {
        state?.setSelectedIndex(ChapterState.Closed);
      }
    }
    entry()?.getController('c1')?.setSelectedIndex(ChapterState.End);
  }

  /**
   * A relation of 0 means the chapter is already open and is only selected; any other value is the
   * price to confirm and pay.
   */
  async onClickChapter(index: number, relation: number): Promise<void> {
    const item = this.item;
    if (!item || index === this.selectStep) return;
    if (relation === 0) {
      this.selectStep = index;
      this.Refresh();
      return;
    }
    const answer = await MenuManager.inst.PushTopMenu(MenuKeyType.DateIdolTips, relation);
    // Closing the question without an ok changes nothing.
    if (!answer?.ok) return;
    const user = User.inst;
    // The balance is read after the answer, since it could have changed while the question was
    // open. A balance equal to the price is enough and leaves 0.
    if (user.RelationValue < relation) {
      stopDateRecording();
      void MenuManager.inst.PushTopMenu(MenuKeyType.GetRelationValueTips);
      return;
    }
    user.RelationValue = user.RelationValue - relation;
    // The spent total grows by the price as the balance falls: 200 held and 300 spent become 150
    // and 350 after a price of 50, and 350 is reported.
    user.AddRelationValue = user.AddRelationValue + relation;
    ReportManager.inst.Report(REPORT_RELATION_SPENT, user.AddRelationValue);
    this.selectStep = index;
    // The bought chapter becomes the last unlocked one, so the Refresh below draws it as open
    // instead of payable.
    user.SetIdolUnlockStep(item.ny_id, index);
    this.Refresh();
  }

  async onClickStart(): Promise<void> {
    const item = this.item;
    if (!item) return;
    // Every clothing view must be unlocked, except in debug mode.
    if (!Global.Debug && this.clothItems.some((c) => !c.unlock)) {
      StageTipsShowText.inst.showtext(NOT_ENOUGH_CLOTHES);
      return;
    }
    // Copied now, because `selectStep` is set anew after the story while the reward test still
    // needs the chapter that was played.
    const played = this.selectStep;
    const sceneID = IdolItem.GetIdolScene(item, played)!.sceneID;
    const stories = DateStoryManager.inst;
    // The story's resources are loaded before the page hides and released with ClearSource only
    // after the story has answered.
    await stories.LoadSource(sceneID);
    this.Hide();
    const answer = await MenuManager.inst.PushMenu(MenuKeyType.DateStory, MenuKeyType.DateStory, 38, false, sceneID);
    // after any story the page shows the last unlocked chapter, which its start button plays
    this.selectStep = this.lastUnlocked();
    this.Show();
    stories.ClearSource(sceneID);
    const user = User.inst;
    const id = item.ny_id;
    const lock = user.GetIdolLockStep(id);
    // The reward is given once: the story was not skipped, the chapter is the last unlocked one,
    // and it is not yet recorded as played. With lock 2 and step 1, finishing chapter 2 adds its
    // love and sets step 2; playing it again finds step 2 and adds nothing.
    if (!answer?.skip && lock === played && user.GetIdolStep(id) !== played) {
      const love = IdolItem.GetIdolScene(item, lock)!.love;
      user.SetIdolLoveValue(id, user.GetIdolLoveValue(id) + love);
      user.SetIdolStep(id, played);
      // The settlement page is awaited, so the info page is pushed again only after it has
      // answered.
      await MenuManager.inst.PushMidMenu(MenuKeyType.DateIdolSettle, id);
    }
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DateIdolInfo, item);
  }

  onBackBtn(): void {
    stopDateRecording();
    this.Close();
  }

  onClickGetRelationValue(): void {
    stopDateRecording();
    void MenuManager.inst.PushTopMenu(MenuKeyType.GetRelationValueTips);
  }
}

/**
 * Leaves an entry that has no child of that name unchanged.
 */
function setText(com: UIComponent, name: string, text: string): void {
  const t = com.getChild(name) as UIObject | null;
  if (t) t.text = text;
}
