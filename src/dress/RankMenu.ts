/*
 * Shows the ranking and lets the player visit the looks in it. Opening fetches the list from
 * RankManager and splits it: entries 0 to 2 go to the top-three views, the rest to a virtual list
 * whose row i shows entry i + 3. A tap on either leads to viewMode, which puts that entry's look
 * on the shared stage through events and then turns to the visit page, where a like can be given.
 * The stage keeps the visited look until onClose sends the player's own look again.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_compose, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { RankManager, type RankData } from './RankManager';
import { safeLook } from './RankLook';
import { badgePage } from './SeasonRewardViewMeditor';
import { TopRankItemView } from './TopRankItemView';
import { Gain, GainKind } from '../player/Gain';

export const NOT_LISTED = '未上榜';
export const LIKES_USED_UP = '今日点赞次数已用完';
export const DEFAULT_AVATAR = `ui://${PKG.Main}/phb_avatar`;

/** The ranking list: the top three dressed, the rest listed; a tap visits a player's look. */
@fgui_pkg_res(PKG.Main, MenuKeyType.Rank)
export class RankMenu extends BaseComposeItem {
  /**
   * The order of the paths is the order of the places: topRank[0] receives the first entry of the
   * list.
   */
  @fgui_compose(TopRankItemView, null, true, 'node/phb_q1', 'node/phb_q2', 'node/phb_q3')
  topRank!: TopRankItemView[];
  @fgui_item('node/n0/n3')
  rankList!: UIList | null;
  @fgui_item('node/n0/n7/dz_number')
  likeCount!: UIText | null;
  @fgui_item('node/n0/n7/title')
  myRank!: UIText | null;
  @fgui_item('node/n0/n7/n17/title')
  myTitle!: UIText | null;
  @fgui_controller('node/n0/n7/n17/ch')
  myTitleCtrl!: Controller | null;
  @fgui_item('node/back')
  backBtn!: UIButton | null;
  @fgui_controller('view')
  viewCtrl!: Controller | null;
  /**
   * Its click handler is attached for a visit and taken off on return, unlike the buttons that
   * init binds once.
   */
  @fgui_item('visit/backPan')
  backViewPan!: UIObject | null;
  @fgui_item('visit/n1')
  ILikeBtn!: UIButton | null;
  @fgui_item('visit/btn_back')
  visitBackBtn!: UIButton | null;

  /**
   * This is the array RankManager caches, not a copy, so a later request sorts and changes it in
   * place.
   */
  data: RankData[] = [];
  /**
   * Stays set after returning to the list and is cleared on close. viewMode compares it after its
   * wait, and onCheckBtn reads whom to like from it.
   */
  visited: RankData | null = null;

  init(): void {
    const list = this.rankList;
    if (list) {
      list.setVirtual();
      list.setItemRenderer(this, this.onItemRender);
    }
    this.backBtn?.onClick(this, this.onBackBtn);
    this.ILikeBtn?.onClick(this, this.onCheckBtn);
    this.visitBackBtn?.onClick(this, this.returnRankBtn);
  }

  private get limit(): number {
    return OtherConfig.inst.HelpTimes;
  }

  private setLikeEnabled(on: boolean): void {
    const b = this.ILikeBtn;
    if (!b) return;
    b.grayed = !on;
    b.touchable = on;
  }

  private showLikes(): void {
    if (this.likeCount) this.likeCount.text = `${User.User_mb_num}/${this.limit}`;
  }

  override onOpen(): void {
    // Empties the rows of an earlier opening while the new list is still being fetched. The fetch
    // isn't awaited, so the likes and the title below appear at once.
    if (this.rankList) this.rankList.numItems = 0;
    void this.setRankList();
    this.setLikeEnabled(User.User_mb_num < this.limit);
    this.showLikes();
    const info = LevelManager.getTitleInfo(User.inst.Exp);
    if (info) {
      if (this.myTitle) this.myTitle.text = info[0];
      this.myTitleCtrl?.setSelectedIndex(badgePage(info[3], info[0]));
    }
    EventManager.inst.Emit(EventType.ShowBoyfriend);
  }

  async setRankList(): Promise<void> {
    const mm = MenuManager.inst;
    mm.ShowLoading();
    const list = await RankManager.inst.GetRankData();
    mm.HideLoading();
    this.data = list;
    const visit = (d: RankData) => this.viewMode(d);
    this.topRank.forEach((v, i) => {
      if (list[i]) v.SetData(list[i], visit);
    });
    // The clamp covers lists shorter than three: two entries would otherwise give -1 rows.
    if (this.rankList) this.rankList.numItems = Math.max(0, list.length - 3);
    const me = list.find((e) => e.id === Server.OpenID);
    // The own entry can be missing, when no nickname is known or when 100 others score at least as
    // much.
    if (this.myRank) this.myRank.text = me ? String(me.rank) : NOT_LISTED;
  }

  onItemRender(index: number, obj: UIComponent): void {
    // Row 0 is place 4. The same offset is used in onRowClick and in the row count, and the three
    // must agree.
    const e = this.data[index + 3];
    if (!e) return;
    const set = (path: string, text: string) => {
      const t = obj.getChild(path) as UIText | null;
      if (t) t.text = text;
    };
    set('title', String(e.rank));
    set('name', String(e.info?.name ?? ''));
    const info = LevelManager.getTitleInfo(e.score);
    const badge = obj.getChild('n15') as UIComponent | null;
    if (info && badge) {
      const t = badge.getChild('title') as UIText | null;
      if (t) t.text = info[0];
      badge.getController('ch')?.setSelectedIndex(badgePage(info[3], info[0]));
    }
    const icon = obj.getChild('icon') as UILoader | null;
    // The icon of an entry may be absent, empty or not text at all; each of these falls back to
    // the default picture.
    if (icon) icon.url = typeof e.info?.icon === 'string' && e.info.icon ? e.info.icon : DEFAULT_AVATAR;
    // A virtual list reuses its row objects, so the old handler comes off first; otherwise one tap
    // could visit several times.
    obj.offClick(this, this.onRowClick);
    obj.onClick(this, this.onRowClick);
  }

  private onRowClick(ev: { currentTarget?: UIObject } | undefined, target?: UIObject): void {
    const obj = (target ?? ev?.currentTarget) as UIObject | undefined;
    const list = this.rankList;
    if (!obj || !list) return;
    // A child's position counts just the rows that exist at the moment. If item 10 is the first of
    // them, child 2 is item 12, which is data[15], place 16.
    const index = list.childIndexToItemIndex(list.getChildIndex(obj));
    const e = this.data[index + 3];
    if (e) this.onItemClick(e);
  }

  onItemClick(data: RankData): void {
    this.viewMode(data);
  }

  /**
   * Shows the entry's look on the stage without changing the player's saved one. The look passes
   * through safeLook first, since it may come from another player's data, so each part is either
   * usable or null.
   */
  viewMode(data: RankData): void {
    // Goes by the id alone; whether likes are left today is checked in onCheckBtn, which can then
    // show the tip.
    this.setLikeEnabled(!User.inst.LikeUsers.includes(data.id));
    this.backViewPan?.offClick(this, this.returnRankBtn);
    this.backViewPan?.onClick(this, this.returnRankBtn);
    this.visited = data;
    const look = safeLook(data.data);
    WardrobeManager.inst.ResetToDress(WardrobeManager.inst.CheckDressList(look.dress));
    const bus = EventManager.inst;
    // Null means something different for each part: the background falls back to the viewer's, the
    // boyfriend is hidden, and pet and effect are taken off.
    bus.Emit(EventType.UpdateBackGround, look.bg ?? User.inst.BackgoundID);
    if (look.bf === null) bus.Emit(EventType.HideBoyFriend);
    else bus.Emit(EventType.updateBoyFridenImage, look.bf);
    bus.Emit(EventType.UpdatePet, look.pet);
    bus.Emit(EventType.UpdateEffect, look.effect);
    void Utils.WaitFrame(1).then(() => {
      // A frame later the menu may be closed or another entry visited; the page turns just when
      // this visit is still the current one.
      if (this.visited === data && !this.hide) this.viewCtrl?.setSelectedIndex(1);
    });
  }

  onCheckBtn(): void {
    const limit = this.limit;
    const e = this.visited;
    if (!e) return;
    // The daily limit comes before the check of the id, so a player without likes left gets the
    // tip in either case.
    if (User.User_mb_num >= limit) {
      StageTipsShowText.inst.showtext(LIKES_USED_UP);
      return;
    }
    const liked = User.inst.LikeUsers;
    // once per id a day
    if (liked.includes(e.id)) return;
    // Noted before the reward starts, so a second tap during the pop-up stops at the check above.
    liked.push(e.id);
    const gems = OtherConfig.inst.HelpDiamondReward;
    void Gain.Currency(GainKind.diamond, gems);
    // From 9 of 10 this gives 10, which showLikes prints as 10/10 and the next call refuses.
    User.miscData.User_mb_num = User.User_mb_num + 1;
    this.setLikeEnabled(false);
    this.showLikes();
  }

  /**
   * Turns back to the list but leaves the visited look on the stage.
   */
  returnRankBtn(): void {
    this.backViewPan?.offClick(this, this.returnRankBtn);
    this.viewCtrl?.setSelectedIndex(0);
  }

  onBackBtn(): void {
    MenuManager.inst.PopBaseMenu();
  }

  /**
   * Undoes a visit by sending the saved look again, even if nobody was visited. Clearing visited
   * also stops a page turn still waiting in viewMode, and page 0 makes the next opening start on
   * the list.
   */
  override onClose(): void {
    const u = User.inst;
    const bus = EventManager.inst;
    bus.Emit(EventType.UpdatePet, u.CurrentPet);
    bus.Emit(EventType.UpdateEffect, u.CurrentEffect);
    WardrobeManager.inst.ResetToCurrentDress();
    bus.Emit(EventType.UpdateBackGround, u.BackgoundID);
    bus.Emit(EventType.updateBoyFridenImage, u.BoyfriendID);
    this.visited = null;
    this.viewCtrl?.setSelectedIndex(0);
  }
}
