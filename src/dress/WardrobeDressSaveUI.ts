/*
 * Shows one cell per unlocked slot and remembers the index of the last one clicked. OK saves the
 * current outfit into that slot and closes; without a pick it shows a tip and stays open. Opening
 * resets the pick, so a choice never carries over to the next visit.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { QirvoReport } from '../platform/QirvoReport';
import { ReportManager } from '../platform/ReportManager';
import { ReYunEvent } from '../platform/ReYunEvent';
import { WardrobeManager } from '../player/WardrobeManager';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UIObject } from '../uikit/UIObject';

export const PICK_SLOT_TIP = '请选择方案保存';

/** Picks one of the unlocked saved-outfit slots and saves the current outfit into it. */
@fgui_pkg_res(PKG.Main, MenuKeyType.WardrobeDressSave)
export class WardrobeDressSaveUI extends BaseComposeItem {
  @fgui_item('n1')
  backPan!: UIObject | null;
  @fgui_item('node/n6')
  cancelBtn!: UIObject | null;
  @fgui_item('node/n7')
  okBtn!: UIObject | null;
  @fgui_item('node/n16')
  list!: UIList | null;

  /**
   * Index of the clicked slot, or null before a click. Slot 0 is a valid pick, so onOk compares
   * with null instead of testing for truth.
   */
  picked: number | null = null;

  init(): void {
    this.backPan?.onClick(this, this.Close);
    this.cancelBtn?.onClick(this, this.Close);
    this.okBtn?.onClick(this, this.onOk);
    if (this.list) {
      this.list.setVirtual();
      this.list.setItemRenderer(this, this.onRenderItem);
    }
  }

  override onOpen(): void {
    this.picked = null;
    if (!this.list) return;
    this.list.numItems = WardrobeManager.inst.CurrentLockSlot;
    this.list.clearSelection();
  }

  onRenderItem(index: number, cell: UIComponent): void {
    const name = cell.getController('name');
    if (name) name.selectedIndex = index;
    const dress = WardrobeManager.inst.GetDress(index);
    const c1 = cell.getController('c1');
    // Page 0 marks a slot with no saved pieces, page 1 one that holds an outfit.
    if (c1) c1.selectedIndex = !dress || Object.keys(dress).length === 0 ? 0 : 1;
    // List cells are reused, so the handler that captured an earlier index must go before the new
    // one is added.
    cell.offClick(this);
    cell.onClick(this, () => {
      this.picked = index;
    });
  }

  onOk(): void {
    ReYunEvent.Trigger('bcdp_ok');
    ReportManager.inst.Report(415);
    // Both reports above are sent for this refused press too.
    if (this.picked === null) {
      StageTipsShowText.showtext(PICK_SLOT_TIP);
      return;
    }
    WardrobeManager.inst.SaveCurrentDress(this.picked);
    QirvoReport.inst.action(13);
    this.Close();
  }
}
