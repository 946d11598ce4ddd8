/*
 * Runs one screen in two modes that SetData chooses between, and it must run before onOpen, which
 * reads the mode. Tabs pick a category, the shared listView shows its pieces, and onClickItem
 * sends a tap either to the scored record or to the player's wardrobe. WardrobeManager applies
 * outfits in both modes, while this class keeps the scored record, its accessory count and its
 * score in step. Leaving scored mode has to take the scored pieces off before the player's own
 * outfit is shown again.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { NO_SCREEN_YET, StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { TaskMainViewMeditor } from '../mainmenu/TaskMainViewMeditor';
import { GameRecorderManager } from '../platform/GameRecorderManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { ItemConfig } from '../player/ItemConfig';
import { OtherConfig } from '../player/OtherConfig';
import { ScoreConfig } from '../player/ScoreConfig';
import { User } from '../player/User';
import { WardrobeManager, type Dress } from '../player/WardrobeManager';
import { GuideManager } from '../story/GuideManager';
import { type Controller, page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton, UILabel } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import { UIEvents } from '../uikit/UIEvents';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { DressScore } from './DressScore';

export const ACCESSORY_LIMIT_TIP = '饰品只能选3个';
export const SAVE_DONE_TIP = '保存成功!';
const SHIPIN = 'shipin';
const BACK_TO_FIRST_ROW = 'ctrl_layer_0';
/**
 * Upper bound for the slot list: once six slots are unlocked, no locked cell is added.
 */
const MAX_SLOTS = 6;
const RECORD_SECONDS = 300;

/** A list cell and the id it shows now (cells are recycled). */
type Cell = UIButton & { custom_id?: string | number };
type Renderer = (index: number, cell: Cell) => void;

/**
 * The dressing screen. Free mode dresses the player's own outfit, keeps the
 * saved outfits and the clothing effect; scored mode dresses the theme of a
 * challenge without touching the current outfit and submits it for grading.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.Wardrobe)
export class WardrobeMenu extends BaseComposeItem {
  @fgui_item('node/yichu_liebiao/listBtn')
  listBtn!: UIList | null;
  @fgui_item('node/yichu_liebiao/listBtn2')
  listBtnLayer2!: UIList | null;
  /**
   * Page 0 shows the main tab row, page 1 the accessory row.
   */
  @fgui_controller('node/yichu_liebiao/layer')
  layerCtrl!: Controller | null;
  @fgui_item('node/yichu_liebiao/listView')
  listView!: UIList | null;
  @fgui_item('node/yichu_liebiao/hy_btn')
  resetBtn!: UIButton | null;
  @fgui_item('node/yichu_liebiao/tx')
  effectBtn!: UIButton | null;
  @fgui_animation('node/t0')
  wardrobeOpenAni!: Transition | null;
  @fgui_item('node/n17/n18')
  saveDressBtn!: UIButton | null;
  @fgui_item('node/n17/n24')
  dressSlotList!: UIList | null;
  @fgui_item('node/btn_fanhui')
  backPan!: UIButton | null;
  @fgui_item('node/btn_fanhui')
  backPan2!: UIButton | null;
  @fgui_controller('node/score')
  scoreCtrl!: Controller | null;
  @fgui_item('node/yichu_lx/tips')
  scoreTips!: UILabel | null;
  @fgui_controller('node/yichu_lx/tips/c1')
  scoreTipsCtrl!: Controller | null;
  @fgui_animation('node/yichu_lx/tips/t0')
  scoreTipsAni!: Transition | null;
  @fgui_animation('node/yichu_lx/t0')
  scoreOpenAni!: Transition | null;
  @fgui_item('node/yichu_lx/btn_fanhui')
  backBtn!: UIButton | null;
  @fgui_item('node/yichu_lx/n4')
  submitBtn!: UIButton | null;
  @fgui_item('node/yichu_lx/n4/number')
  score!: UIText | null;
  @fgui_controller('node/yichu_lx/n2/bq1/label')
  titleLabel1Ctrl!: Controller | null;
  @fgui_controller('node/yichu_lx/n2/bq2/label')
  titleLabel2Ctrl!: Controller | null;
  @fgui_item('node/yichu_lx/n2/miaoshu')
  title!: UIText | null;
  @fgui_item('node/yichu_lx/n2/title')
  r1Score!: UIText | null;
  @fgui_item('node/yichu_lx/limit')
  limitText!: UIText | null;
  @fgui_item('node/n8')
  img_gameloop!: UIObject | null;
  @fgui_item('node/n15')
  screenshotBtn!: UIButton | null;

  isScoreMenu = false;
  scoreLabel: string[] | undefined = undefined;
  /**
   * Category to item id, edited in place by onClickItem. Free mode also puts a base outfit here
   * when an empty slot is chosen.
   */
  scoreSysDressRecord: Dress = {};
  /**
   * Number of limited categories worn in scoreSysDressRecord. It goes back to 0 whenever
   * refreshScoreSetting rebuilds the record, and must change with every limited piece added or
   * removed.
   */
  scoreLimitItemSelectCount = 0;
  scoreLimitItemMaxCount = 3;
  scoreValue = 0;
  /**
   * Slot that the save button writes to, set by a tap on an empty or saved slot. In free mode the
   * button stays hidden until such a tap, so the initial 0 is not used as a target.
   */
  select = 0;
  currentItemType: string | undefined = undefined;
  /**
   * Ids behind the rows of the open tab; a row index is an index into this array.
   */
  currentItems: string[] | undefined = undefined;
  /**
   * listView shows clothes or effects depending on which of these two renderers is set, so the
   * renderer is assigned before numItems whenever the content changes.
   */
  clothRender!: Renderer;
  effectRender!: Renderer;

  init(): void {
    this.effectBtn?.onClick(this, this.onEffectBtn);
    this.resetBtn?.onClick(this, this.onResetBtn);
    // both back fields are the same button: one click, one back
    this.backPan?.onClick(this, this.onBack);
    if (this.backPan2 !== this.backPan) this.backPan2?.onClick(this, this.onBack);
    this.backBtn?.onClick(this, this.onBack);
    this.listBtn?.on(UIEvents.ClickItem, this, this.onSelectType);
    this.listBtnLayer2?.on(UIEvents.ClickItem, this, this.onSelectType);
    if (this.submitBtn) {
      this.submitBtn.title = '换好了';
      this.submitBtn.onClick(this, this.onSubmitBtn);
    }
    this.screenshotBtn?.onClick(this, this.onScreenshotBtn);
    this.saveDressBtn?.onClick(this, this.onSaveDressBtn);
    this.clothRender = (i, cell) => this.onRenderItem(i, cell);
    this.effectRender = (i, cell) => this.onEffectRenderItem(i, cell);
    if (this.listView) {
      this.listView.setVirtual();
      this.listView.itemRenderer = this.clothRender as never;
    }
    this.initDressSlotList();
  }

  initDressSlotList(): void {
    const list = this.dressSlotList;
    if (!list) return;
    list.setVirtual();
    list.setItemRenderer(this, this.onRenderDressSlotItem);
  }

  override SetData(isScoreMenu = false, scoreLabel?: string[]): void {
    this.wardrobeOpenAni?.play();
    this.isScoreMenu = !!isScoreMenu;
    this.scoreLabel = scoreLabel;
    page(this.scoreCtrl, this.isScoreMenu ? 1 : 0);
    // Hidden for both modes first; free mode shows it again if the player owns at least one
    // effect.
    if (this.effectBtn) this.effectBtn.visible = false;
    if (this.isScoreMenu) {
      if (Global.Platform === PlatformType.TT) void GameRecorderManager.inst.Start(RECORD_SECONDS);
      ReportManager.inst.Report(204);
      this.scoreOpenAni?.play();
      page(this.titleLabel1Ctrl, String(scoreLabel?.[0] ?? ''));
      page(this.titleLabel2Ctrl, String(scoreLabel?.[1] ?? ''));
      this.refreshScoreSetting();
      return;
    }
    const user = User.inst;
    if (user.Effect.length > 0 && this.effectBtn) {
      this.effectBtn.visible = true;
      page(this.effectBtn.getController('hd'), user.NewEffect.length > 0 ? 1 : 0);
    }
    if (!GuideManager.IsInGuide) ReportManager.inst.Report(208);
    if (this.saveDressBtn) this.saveDressBtn.visible = false;
    // Reset returns to this snapshot, so it has to be taken at opening, before the player changes
    // anything.
    WardrobeManager.inst.SnapshootDressedItem();
  }

  refreshScoreSetting(): void {
    this.scoreLimitItemSelectCount = 0;
    this.limitText?.setVar('count', '0').flushVars();
    // The record must be rebuilt before the next two steps, which dress the character from it and
    // score it.
    this.resetScoreBaseDress();
    WardrobeManager.inst.ResetToDress(this.scoreSysDressRecord);
    // The change is measured against the previous score: a reset from 220 points to a base outfit
    // worth 0 sets the tip to -220.
    this.calcScore();
    if (this.r1Score) this.r1Score.text = String(ScoreConfig.inst.GetR1Score());
    if (this.title) this.title.text = ScoreConfig.inst.GetLabelItem(User.User_lx_index)?.title ?? '';
    this.listView?.clearSelection();
  }

  resetScoreBaseDress(): void {
    this.scoreSysDressRecord = WardrobeManager.CopyBaseDress();
  }

  override onOpen(): void {
    // The last visit may have ended on the effects, which use the other renderer.
    if (this.listView) this.listView.itemRenderer = this.clothRender as never;
    if (this.scoreTips) this.scoreTips.visible = false;
    page(this.layerCtrl, 0);
    // Opens the first tab in both modes. In scored mode, -1 also removes the highlight of the worn
    // piece afterwards.
    if (this.listBtn) this.fakeClick(this.listBtn, this.isScoreMenu ? -1 : 0);
    this.refreshTabDots();
    this.RefreshDressSlotList();
    // Paired with RemoveNotice in onClose, which needs the same event, owner and handler.
    EventManager.inst.AddNotice(EventType.UnlockDressSlot, this, this.RefreshDressSlotList);
  }

  override onClose(): void {
    EventManager.inst.RemoveNotice(EventType.UnlockDressSlot, this, this.RefreshDressSlotList);
  }

  /** New-item dots of both tab rows; "shipin" lights when an accessory tab does. */
  private refreshTabDots(): void {
    const light = (list: UIList | null): boolean => {
      let any = false;
      for (const tab of list?.children ?? []) {
        const hd = (tab as UIComponent).getController?.('hd');
        if (!hd) continue;
        // Scored mode keeps the dots dark, matching onSelectType, which does not clear new entries
        // in that mode.
        const on = !this.isScoreMenu && !!WardrobeManager.inst.newCache[tab.name];
        hd.selectedIndex = on ? 1 : 0;
        // The loop goes on after a hit, because every tab needs its own dot set.
        any ||= on;
      }
      return any;
    };
    light(this.listBtn);
    // The call above also writes the "shipin" dot, using that tab's own name. The collective value
    // from the accessory row must therefore come second, or it would be overwritten.
    this.shipinDot(light(this.listBtnLayer2));
  }

  private shipinDot(on: boolean): void {
    const shipin = this.listBtn?.getChild(SHIPIN) as UIComponent | null;
    page(shipin?.getController('hd'), on ? 1 : 0);
  }

  /**
   * Opens the first tab as if it had been tapped: it selects the tab and calls the handler itself.
   * An empty list is left with no selection.
   */
  fakeClick(list: UIList, selectIndex = 0): void {
    list.clearSelection();
    const first = list.getChildAt(0);
    if (first) {
      list.addSelection(0, true);
      this.onSelectType(first);
    }
    if (selectIndex === -1) this.listView?.clearSelection();
  }

  onSelectType(tab: UIObject): void {
    // Undoes the pressed look that onEffectBtn gives the button, since a tab now owns the list.
    page(this.effectBtn?.getController('button'), 0);
    const view = this.listView;
    if (view) {
      view.itemRenderer = this.clothRender as never;
      view.scrollToView(0);
    }
    const name = tab.name;
    // This name and "shipin" are not categories: they switch the row and open its first tab
    // through fakeClick, which comes back to this method. The first child of each row must
    // therefore be a real category, or the calls would bounce between rows or never end.
    if (name === BACK_TO_FIRST_ROW) {
      page(this.layerCtrl, 0);
      if (this.listBtn) this.fakeClick(this.listBtn);
      this.refreshTabDots();
      return;
    }
    if (name === SHIPIN) {
      page(this.layerCtrl, 1);
      if (this.listBtnLayer2) this.fakeClick(this.listBtnLayer2);
      return;
    }
    const wardrobe = WardrobeManager.inst;
    // Viewing a category counts as having seen its new items, in free mode only. The dot and the
    // cache entry go together, so a later refresh does not light it again.
    if (!this.isScoreMenu && wardrobe.newCache[name]) {
      page((tab as UIComponent).getController?.('hd'), 0);
      delete wardrobe.newCache[name];
    }
    this.currentItemType = name;
    // Set before numItems, because the renderer looks its rows up in this array.
    this.currentItems = wardrobe.GetWardrobeItems(name);
    if (view) view.numItems = this.currentItems.length;
    this.selectWorn();
  }

  /** Highlights the open tab's worn piece. */
  private selectWorn(): void {
    const view = this.listView;
    const type = this.currentItemType;
    if (!view || !type) return;
    // In scored mode the record tells what is worn, since the player's own outfit stays unchanged
    // meanwhile.
    const worn = this.isScoreMenu ? this.scoreSysDressRecord[type] : WardrobeManager.inst.GetDressedItem(type)?.id;
    // -1 covers both nothing worn and a worn piece that the tab does not list; either way no row
    // is highlighted.
    const i = worn ? (this.currentItems ?? []).indexOf(worn) : -1;
    view.clearSelection();
    if (i >= 0) view.addSelection(i);
  }

  onRenderItem(index: number, cell: Cell): void {
    const id = this.currentItems?.[index];
    const row = id ? ItemConfig.inst.GetItem(id) : null;
    if (!row) return;
    const url = Global.iconPathDir + row.icon + '.png';
    // Must be set before setIcon, which compares it with the id once a picture has loaded.
    cell.custom_id = row.id;
    this.setIcon(cell, row.id, url);
    cell.title = row.name;
    const quality = cell.getChild('quality') as UIComponent | null;
    if (quality) {
      // An effect may have been shown in this cell before, and the effect renderer hides the
      // quality mark.
      quality.visible = true;
      page(quality.getController('quality'), ItemConfig.inst.GetQuality(row.quality_number));
    }
    page(cell.getController('score'), this.scoreCtrl?.selectedIndex ?? 0);
    page((cell.getChild('label1') as UIComponent | null)?.getController('label'), String(row.cloth_label?.[0] ?? '0'));
    page((cell.getChild('label2') as UIComponent | null)?.getController('label'), String(row.cloth_label?.[1] ?? '0'));
    // A reused cell still has the handler for its former item, which would dress that item as
    // well.
    cell.offClick(this);
    cell.onClick(this, () => this.onClickItem(row.id));
  }

  /** A picture not loaded yet lands only if the recycled cell still shows the same id. */
  private setIcon(cell: Cell, id: string | number, url: string): void {
    const loader = Engine.loader;
    // A picture that is already loaded is set at once, so the cell does not go blank first.
    if (loader.getRes(url)) {
      cell.icon = url;
      return;
    }
    // Removes the former item's picture while the new one loads; if loading fails, the cell stays
    // blank.
    cell.icon = '';
    void loader.load(url, { priority: 3 }).then((ok) => {
      if (ok && cell.custom_id === id) cell.icon = url;
    });
  }

  onClickItem(itemID: string): void {
    const type = ItemConfig.inst.GetType(itemID);
    if (!type) return;
    const wardrobe = WardrobeManager.inst;
    if (this.isScoreMenu) {
      const record = this.scoreSysDressRecord;
      const limited = !!ItemConfig.inst.GetCategoryItemSetting(type)?.limit;
      const old = record[type];
      // Tapping the worn piece takes it off. Its category leaves the record, so it no longer
      // scores, and a limited one gives its place back.
      if (itemID === old) {
        delete record[type];
        this.listView?.clearSelection();
        if (limited) this.setLimitCount(this.scoreLimitItemSelectCount - 1);
        // The record feeds the score; this call updates the character. The third argument is
        // passed in scored mode alone.
        wardrobe.SetDressedItem(type, null, true);
      } else if (limited && !old && this.scoreLimitItemSelectCount >= this.scoreLimitItemMaxCount) {
        // With d_1, e_1 and f_1 worn, the count is 3 and g_1 from a fourth category ends here.
        // Tapping d_2 does not, because its category already holds d_1 and the count would not
        // grow.
        StageTipsShowText.showtext(ACCESSORY_LIMIT_TIP);
        this.listView?.clearSelection();
      } else {
        // Only a category that was empty uses up a place; replacing a piece keeps the count.
        if (limited && !old) this.setLimitCount(this.scoreLimitItemSelectCount + 1);
        record[type] = itemID;
        wardrobe.SetDressedItem(type, itemID, true);
      }
      this.calcScore();
    } else {
      if (wardrobe.GetDressedItem(type)?.id === itemID) {
        this.listView?.clearSelection();
        wardrobe.SetDressedItem(type, null);
        // Leaves before the progress call below, so taking a piece off in free mode does not count
        // towards the task.
        return;
      }
      wardrobe.SetDressedItem(type, itemID);
    }
    this.countChangeImage(type);
  }

  private setLimitCount(n: number): void {
    this.scoreLimitItemSelectCount = n;
    this.limitText?.setVar('count', String(n)).flushVars();
  }

  /** Main-task progress for a "change clothes of this category" goal. */
  private countChangeImage(type: string): void {
    const task = TaskMainViewMeditor.CurrentTask();
    // For a goal with the keyword "shangzhuang", wearing an item of "faxing" changes nothing.
    if (!task || Number(task.task_type) !== 0 || task.keyword?.[0] !== type) return;
    User.miscData.task_changeImageNum = User.task_changeImageNum + 1;
  }

  /**
   * Compares the new score with the stored one. From 0 to 130 the tip reads "+130" on page 0; from
   * 120 to 0 it reads "-120" on page 1, the minus sign coming from the number itself.
   */
  calcScore(): void {
    const before = this.scoreValue;
    this.scoreValue = DressScore.Score(this.scoreSysDressRecord, this.scoreLabel);
    if (this.score) this.score.text = String(this.scoreValue);
    const d = this.scoreValue - before;
    // The score text is already up to date here; an unchanged score just leaves the tip and its
    // animation alone.
    if (d === 0) return;
    if (this.scoreTips) this.scoreTips.title = d > 0 ? '+' + d : String(d);
    // Stopped first so that quick clicks restart the animation from its beginning.
    this.scoreTipsAni?.stop();
    this.scoreTipsAni?.play();
    page(this.scoreTipsCtrl, d < 0 ? 1 : 0);
  }

  // ---- effects (free mode)

  onEffectBtn(): void {
    const user = User.inst;
    page(this.effectBtn?.getController('hd'), 0);
    // Opening the list counts as seeing every new effect, so SetData will not light the dot on the
    // next visit unless a new one arrives.
    user.NewEffect = [];
    page(this.effectBtn?.getController('button'), 1);
    // The list no longer shows a category, so neither tab row may keep a highlighted tab.
    this.listBtn?.clearSelection();
    this.listBtnLayer2?.clearSelection();
    const view = this.listView;
    if (!view) return;
    view.itemRenderer = this.effectRender as never;
    view.numItems = user.Effect.length;
    view.clearSelection();
    const i = user.CurrentEffect === null ? -1 : user.Effect.indexOf(user.CurrentEffect);
    if (i >= 0) view.addSelection(i);
  }

  onEffectRenderItem(index: number, cell: Cell): void {
    const key = User.inst.Effect[index];
    const row = OtherConfig.inst.BookRewardItemMap[String(key)];
    // The map is keyed by text, while effect keys may be numbers.
    cell.custom_id = key;
    cell.title = row?.effect_name ?? '';
    page(cell.getController('score'), 0);
    const quality = cell.getChild('quality');
    // Cells are shared with the clothing list, where the quality mark is visible.
    if (quality) quality.visible = false;
    // The icon name is used as it is, whereas the clothing renderer adds ".png" to its own.
    if (row) this.setIcon(cell, key, Global.iconPathDir + row.effect_icon);
    cell.offClick(this);
    cell.onClick(this, () => this.onClickEffectItem(key));
  }

  onClickEffectItem(key: string | number): void {
    const user = User.inst;
    // A second tap on the worn effect takes it off. The event then carries false as an extra
    // argument, which is how listeners can tell it from wearing.
    if (user.CurrentEffect === key) {
      user.CurrentEffect = null;
      this.listView?.clearSelection();
      EventManager.inst.Emit(EventType.UpdateEffect, key, false);
      return;
    }
    // Stored before the event goes out, so a listener that reads CurrentEffect finds the new one.
    user.CurrentEffect = key;
    EventManager.inst.Emit(EventType.UpdateEffect, key);
  }

  // ---- reset, back, submit

  onResetBtn(): void {
    if (this.isScoreMenu) {
      // Scored mode has no snapshot of its own: reset means the base outfit, a count of 0 and a
      // new score.
      this.refreshScoreSetting();
      return;
    }
    WardrobeManager.inst.ResetToSnapshoot();
    this.selectWorn();
  }

  onBack(): void {
    if (this.isScoreMenu) {
      this.undressScoreRecord();
      if (Global.Platform === PlatformType.TT) void GameRecorderManager.inst.Stop();
    } else {
      // Free mode keeps what the player changed; scored mode above discards it and ends the
      // recording on the same platform that started it.
      WardrobeManager.inst.SetCacheToCurrentDress();
    }
    this.Close();
  }

  undressScoreRecord(): void {
    const record = this.scoreSysDressRecord;
    // A null new piece tells listeners to take the scored one off. This has to come before the
    // reset below, which puts the player's own outfit on.
    for (const type of Object.keys(record)) EventManager.inst.Emit(EventType.ChangeDress, type, null, record[type]);
    WardrobeManager.inst.ResetToCurrentDress(true);
  }

  onSubmitBtn(): void {
    this.Close();
    const mm = MenuManager.inst;
    // The record and the score must stay as they are until both screens have had them. Resetting
    // sooner would pass a score of 0 to the result.
    void mm
      .PushBaseMenu(MenuKeyType.ScoreSettleAni, this.scoreSysDressRecord, this.scoreLabel)
      .then(() => mm.PushBaseMenu(MenuKeyType.ScoreSettle, this.scoreValue))
      .then(() => {
        // Puts the base pieces into the record and on the character first, so the next call takes
        // off exactly those before the player's outfit returns.
        this.refreshScoreSetting();
        this.undressScoreRecord();
      });
  }

  onScreenshotBtn(): void {
    // The screen is opened only if it is registered; otherwise the player gets a tip.
    if (MenuManager.menuMap.has(MenuKeyType.Screenshot)) void MenuManager.inst.PushBaseMenu(MenuKeyType.Screenshot, false);
    else StageTipsShowText.showtext(NO_SCREEN_YET);
  }

  // ---- saved outfits (free mode)

  RefreshDressSlotList(): void {
    const list = this.dressSlotList;
    if (!list) return;
    // All unlocked slots plus one locked cell: 2 unlocked give 3 cells, while 6 give 6 because of
    // the cap.
    list.numItems = Math.min(MAX_SLOTS, WardrobeManager.inst.CurrentLockSlot + 1);
    list.clearSelection();
  }

  onRenderDressSlotItem(index: number, cell: Cell): void {
    const wardrobe = WardrobeManager.inst;
    page(cell.getController('name'), index);
    // Done once before the branches, as each of them adds a different handler to the reused cell.
    cell.offClick(this);
    const state = cell.getController('state');
    const lock = wardrobe.CurrentLockSlot;
    // Tested before the saved outfit is looked up, so a slot that is still locked shows as locked
    // even if it has an outfit stored.
    if (index === lock) {
      page(state, 2);
      const n36 = cell.getChild('n36');
      // The next slot costs as many videos as there are unlocked slots: with 2 unlocked and 1
      // watched, the cell shows "x1".
      if (n36) n36.text = 'x' + (lock - wardrobe.VedioTimes);
      cell.onClick(this, this.onClickUnlockDressSlot);
      return;
    }
    const dress = wardrobe.GetDress(index);
    if (!dress || Object.keys(dress).length === 0) {
      page(state, 0);
      cell.onClick(this, () => this.onClickEmptySlot(index));
    } else {
      page(state, 1);
      cell.onClick(this, () => this.onClickSwitchSlot(index));
    }
  }

  onClickEmptySlot(index: number): void {
    const wardrobe = WardrobeManager.inst;
    if (this.saveDressBtn) this.saveDressBtn.visible = true;
    this.scoreSysDressRecord = WardrobeManager.CopyBaseDress();
    this.select = index;
    // A new outfit starts from the base pieces. They are also made the current outfit, so what the
    // player had on is replaced right here and not at saving.
    wardrobe.ResetToDress(this.scoreSysDressRecord);
    wardrobe.SetCacheToCurrentDress();
    this.listView?.clearSelection();
  }

  onClickSwitchSlot(index: number): void {
    if (this.saveDressBtn) this.saveDressBtn.visible = true;
    WardrobeManager.inst.SwitchDress(index);
    // A later save overwrites this same slot with whatever has been changed since.
    this.select = index;
    this.selectWorn();
  }

  onClickUnlockDressSlot(): void {
    // Refused before the start report, so a tap during the cool-down leaves no 311 entry.
    if (Global.Platform === PlatformType.VIVO && !RewardAdManager.adShowCd) {
      StageTipsShowText.showtext(TIP_TOO_OFTEN);
      return;
    }
    const ads = RewardAdManager.inst;
    // Read once before the video, so the start report and the end or fail report of one play carry
    // the same code.
    const code = ads.LongError ? 1 : 0;
    ReportManager.inst.Report(311, 'start', code);
    ads.LongPriority()((err, ended) => {
      // A video closed early has no error but has not ended either; it is reported as a failure
      // and earns nothing.
      if (!err && ended) {
        ReportManager.inst.Report(311, 'end', code);
        WardrobeManager.inst.VedioTimes = WardrobeManager.inst.VedioTimes + 1;
        // Redraws the number of videos still needed, and the extra cell once a slot has been
        // unlocked.
        this.RefreshDressSlotList();
      } else {
        ReportManager.inst.Report(311, 'fail', code);
      }
    });
  }

  onSaveDressBtn(): void {
    ReYunEvent.Trigger('bcdp');
    QirvoReport.inst.action(12);
    ReportManager.inst.Report(414);
    WardrobeManager.inst.SaveCurrentDress(this.select);
    // After the save, so the slot changes from its empty page to its saved page.
    this.RefreshDressSlotList();
    StageTipsShowText.showtext(SAVE_DONE_TIP);
  }
}
