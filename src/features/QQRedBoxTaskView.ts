/*
 * Shows the red-packet board and keeps it in step with the packets opened from it. Opening the
 * board may first push the free packet, then updateView fills the counter, the balance and the
 * rows. A row's press leads to the packet pop-up, which emits updateRedBoxMoney after crediting;
 * that event runs updateView again, so the rows change state without the board being reopened.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';
import { QQCash } from './QQCashManager';
import { QQRedBoxItem } from './QQRedBoxItem';
import { openedToday, QQRedBoxView, type QQRedBoxTaskRow } from './QQRedBoxView';

/** The QQ red-packet task board: the balance, today's packets and the six tasks. */
@fgui_pkg_res(PKG.Main, MenuKeyType.hb_node)
export class QQRedBoxTaskView extends BaseComposeItem {
  @fgui_item('node/lab_redBoxTaskCount') lab_redBoxTaskCount!: UIObject | null;
  @fgui_item('node/lab_moneyNum') lab_moneyNum!: UIObject | null;
  @fgui_item('node/list_redBox') list_redBox!: UIList | null;
  @fgui_item('node/btn_close') btn_close!: UIButton | null;
  @fgui_item('node/btn_getMoney') btn_getMoney!: UIButton | null;

  /** The row views, one per list item, reused by every refresh. */
  items: QQRedBoxItem[] = [];

  init(): void {
    // Bound once here, not in onOpen, so reopening the board does not subscribe again.
    EventManager.inst.AddNotice(EventType.updateRedBoxMoney, this, this.updateView);
    this.btn_close?.onClick(this, this.onClose_btn);
    this.btn_getMoney?.onClick(this, () => void MenuManager.inst.PushMidMenu(MenuKeyType.hb_tixian_node));
  }

  override onOpen(): void {
    BannerAdManager.inst.Show(undefined, this.component);
    if (User.user_qqRedBoxWhitePiao === 1) {
      // The flag leaves 1 before the push, so the next opening does not hand out the free packet
      // again.
      User.miscData.user_qqRedBoxWhitePiao = -1;
      // Has to be set before the push: the pop-up credits the packet from SetData, and with
      // freeDue false it only shows the amount.
      QQRedBoxView.freeDue = true;
      void MenuManager.inst.PushMidMenu(MenuKeyType.hb_hongbao_node, undefined, true);
    }
    this.updateView();
  }

  updateView(): void {
    QQCash.balance = QQCash.balance;
    const rows = OtherConfig.inst.getQQRedBoxTaskConfig() as QQRedBoxTaskRow[];
    if (this.lab_redBoxTaskCount) this.lab_redBoxTaskCount.text = `${openedToday().length}/${rows.length}`;
    if (this.lab_moneyNum) this.lab_moneyNum.text = QQCash.text(QQCash.balance);
    const list = this.list_redBox;
    if (!list) return;
    rows.forEach((row, i) => {
      // A list item is taken only for an index without a view; later refreshes redraw the same
      // one.
      let view = this.items[i];
      if (!view) {
        const obj = list.addItemFromPool() as UIComponent | null;
        // Without an item this row is skipped and items[i] stays empty, so the next refresh tries
        // again.
        if (!obj) return;
        view = this.items[i] = new QQRedBoxItem();
        view.Attach(obj);
      }
      view.setConfig(row, i);
    });
  }

  private onClose_btn(): void {
    BannerAdManager.inst.Hide();
    this.Close();
  }
}
