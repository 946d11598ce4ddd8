/*
 * Builds the list of announcement sections once in init, then decides at each opening whether the
 * reward panel shows and whether it is already claimed. The row looked up in init is shared by the
 * later steps, and a missing row makes the opening end in a message and a close. Claiming records
 * the row's version before the reward popup is pushed. Closing moves the notice chain on to the
 * offline gold, unless the view came from the settings or is merely covered.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { User } from '../player/User';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIText } from '../uikit/UIText';
import { NoticeChain, type NoticeRow } from './NoticeChain';
import { NoticeViewItem } from './NoticeViewItem';

export const NO_NOTICE_TEXT = '暂无公告';
const NOTICE_ID = 3;

/** The general announcement: text sections and a once-per-version reward. */
@fgui_pkg_res(PKG.Main, MenuKeyType.Notice)
export class NoticeViewMeditor extends BaseComposeItem {
  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;
  @fgui_item('node/list_notice')
  list_notice!: UIList | null;
  @fgui_item('node/btn_tips')
  btn_tips!: UIButton | null;
  @fgui_controller('node/btn_tips/tips')
  ctrl_tips!: Controller | null;
  @fgui_controller('node/reward')
  ctrl_reward!: Controller | null;
  @fgui_item('node/jl/gemNum')
  lab_gemNum!: UIText | null;
  @fgui_item('node/jl/btn_lq')
  btn_lq!: UIButton | null;
  @fgui_controller('node/jl/lq')
  ctrl_lq!: Controller | null;

  row: NoticeRow | null = null;
  isClickNotice = false;

  init(): void {
    const row = NoticeChain.rowOf(NOTICE_ID);
    this.row = row;
    if (!row) return;
    const misc = User.miscData;
    // Gives a player without a stored mark a plain string, so the version comparison later has a
    // defined value to work with.
    if (misc.versionsReward === undefined || misc.versionsReward === null) misc.versionsReward = '';
    NoticeChain.bindTick(NOTICE_ID, this.btn_tips, this.ctrl_tips);
    this.btn_close?.onClick(this, this.Close);
    this.btn_lq?.onClick(this, this.onReward);
    const list = this.list_notice;
    const titles = Array.isArray(row.title) ? row.title : [];
    // Bodies and headings pair by position: 'A|B|C' with two titles makes three sections, the
    // third with an empty heading. Empty content still splits into one empty piece, so one blank
    // section is added.
    String(row.content ?? '')
      .split('|')
      .forEach((text, i) => {
        const obj = list?.addItem() as UIComponent | null | undefined;
        if (!obj) return;
        const item = new NoticeViewItem();
        item.Attach(obj);
        item.setConfig(i, text, titles[i] ?? '');
      });
  }

  /** True when opened from the settings; the mark belongs to this push only. */
  override SetData(isClickNotice?: boolean): void {
    // Compares with true strictly, so an opening without the argument clears a mark left by an
    // earlier push.
    this.isClickNotice = isClickNotice === true;
  }

  override onOpen(): void {
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.component);
    const row = this.row;
    if (!row) {
      StageTipsShowText.inst.showtext(NO_NOTICE_TEXT);
      this.Close();
      return;
    }
    // A reward that is not a string counts as none, which selects page 0 and leaves the claim
    // state untouched.
    const reward = typeof row.reward === 'string' ? row.reward : '';
    if (reward) {
      this.ctrl_reward?.setSelectedIndex(1);
      // The reward reads as 'code,amount': '1,200' shows 'x200', and a text without a comma shows
      // just 'x'.
      if (this.lab_gemNum) this.lab_gemNum.text = 'x' + (reward.split(',')[1] ?? '');
      this.showClaimed(User.versionsReward === row.version);
    } else this.ctrl_reward?.setSelectedIndex(0);
  }

  private showClaimed(claimed: boolean): void {
    this.ctrl_lq?.setSelectedIndex(claimed ? 1 : 0);
    if (this.btn_lq) this.btn_lq.touchable = !claimed;
  }

  onReward(): void {
    const row = this.row;
    const reward = typeof row?.reward === 'string' ? row.reward : '';
    // once per version, whatever reaches the button
    if (!row || !reward || User.versionsReward === row.version) return;
    const [code, value] = reward.split(',');
    // The version is stored before the popup opens, so a second tap meets the early return above
    // and pushes no second reward.
    User.miscData.versionsReward = row.version;
    this.showClaimed(true);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [code ?? '', value ?? '']);
  }

  override onClose(): void {
    // covered by its reward popup it is still stacked and comes back: the chain goes on when it is closed
    const layer = this.currentLayer;
    // A view without a current layer, or one whose layer has no stack, counts as not covered and
    // lets the chain go on.
    const covered = !!layer && (MenuManager.inst.menuStack.get(layer) ?? []).includes(MenuKeyType.Notice);
    if (!this.isClickNotice && !covered) NoticeChain.offlineGoldStep();
    BannerAdManager.inst.Hide();
  }
}
