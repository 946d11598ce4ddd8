/*
 * Runs a scene as a loop over row keys: each pass shows a row or a set of choices in the dialog
 * and takes the keys it answers as the next pass. SetData starts the loop under a new run number,
 * and its end closes the window. The skip flag is shared through DateStoryManager, so SetData
 * clears it before the first pass reads it.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_animation, fgui_compose, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { WardrobeManager } from '../player/WardrobeManager';
import type { Transition } from '../uikit/Transition';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { NextKeys } from './DateBaseDialog';
import { DateDialog } from './DateDialog';
import { DateStoryManager } from './DateStoryManager';
import type { DateDialogItem } from './DateStoryTypes';

/**
 * The date story: plays a scene from row "0" through its lines, backgrounds
 * and choices, then closes; answers { skip: true } when the player skipped.
 */
@fgui_pkg_res(PKG.Story, MenuKeyType.DateStory)
export class DateStoryUI extends BaseComposeItem {
  @fgui_compose(DateDialog, null, false, 'node')
  dialog!: DateDialog;

  @fgui_item('bg')
  bg!: UILoader | null;

  @fgui_item('node/n10')
  skipBtn!: UIObject | null;

  @fgui_animation('switchbg')
  bgAni!: Transition | null;

  sceneID = 0;
  /**
   * Raised by each SetData; a loop from an earlier call sees the difference at its next pass and
   * stops.
   */
  private run = 0;

  init(): void {
    this.skipBtn?.onClick(this, this.onSkip);
  }

  override SetData(sceneID: number | string): void {
    // Emptied so that the first row's background counts as a change and gets its transition.
    if (this.bg) this.bg.url = '';
    this.sceneID = Number(sceneID);
    DateStoryManager.skip = false;
    const run = ++this.run;
    void this.Play().then(() => {
      if (run === this.run) this.Close();
    });
  }

  Play(): Promise<void> {
    // The promise resolves through the end callback; a loop that was replaced returns without
    // calling it, so its promise stays pending and closes nothing.
    return new Promise<void>((resolve) => void this._Play(['0'], resolve));
  }

  async _Play(keys: NextKeys, end: () => void): Promise<void> {
    const run = this.run;
    for (;;) {
      if (run !== this.run) return;
      if (DateStoryManager.skip || !keys || keys.length === 0) {
        // Added before end(), since that leads to Close and the answer has to be there by then.
        if (DateStoryManager.skip) this.AddReturnValue('skip', true);
        end();
        return;
      }
      // One key is a line to play, several are the options of a choice.
      if (keys.length === 1) {
        const row = this.getDialog(keys[0]);
        if (!row) return end();
        const url = row.bg ? Global.bgTextPathDir + row.bg : '';
        // A row without a background, or with the one already shown, keeps the picture and skips
        // the transition; otherwise the dialog is hidden while the transition plays.
        if (url && this.bg && url !== this.bg.url) {
          this.bg.url = url;
          this.dialog.Hide();
          await Utils.WaitAnimation(this.bgAni);
          this.dialog.Show();
        }
        keys = await this.dialog.Play(row);
      } else {
        // Keys without a row drop out of the choice; if none is left, the story ends as it does at
        // a missing line.
        const rows = keys.map((k) => this.getDialog(k)).filter((r): r is DateDialogItem => !!r);
        if (rows.length === 0) return end();
        keys = await this.dialog.Play(rows);
      }
    }
  }

  getDialog(key: number | string): DateDialogItem | undefined {
    return DateStoryManager.inst.GetDialog(this.sceneID, key);
  }

  onSkip(): void {
    DateStoryManager.skip = true;
  }

  override onOpen(): void {
    EventManager.inst.Emit(EventType.hideMainImage);
  }

  override onClose(): void {
    const d = this.dialog;
    // Clears what the scene left in the dialog before the dress and the stage model are restored;
    // showImage comes last, as the counterpart to onOpen's hideMainImage.
    d.hasPlayer = false;
    d.DestorySkin();
    // nothing of the scene stays drawn, so its files can be freed
    if (d.npc) d.npc.url = '';
    if (this.bg) this.bg.url = '';
    WardrobeManager.inst.ResetToCurrentDress();
    EventManager.inst.Emit(EventType.SetStageModelParent);
    EventManager.inst.Emit(EventType.showImage);
  }
}
