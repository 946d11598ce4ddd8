/*
 * Fills one podium place with a name, a title badge and an animated character. SetData writes the
 * texts at once and then dresses the model: straight away if it is loaded, otherwise after a
 * shared load that also attaches it to the placeholder node. SetDress swaps the clothes and starts
 * the idle animation; closing stops the model.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { LevelManager } from '../player/LevelManager';
import type { Controller } from '../uikit/Controller';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIText } from '../uikit/UIText';
import { Model } from './Model';
import { SKIN_PATH } from './ModelMount';
import { safeLook } from './RankLook';
import type { RankData } from './RankManager';
import { badgePage } from './SeasonRewardViewMeditor';

/** Share of the idle animation each place starts later than the one before. */
export const PLACE_OFFSET = 0.3;

/** One of the top three places: a dressed, animated character with name and title. */
export class TopRankItemView extends BaseComposeItem {
  @fgui_item('n7/ceshi_nv')
  node!: UIComponent | null;
  @fgui_item('name')
  name!: UIText | null;
  @fgui_item('n8/title')
  title!: UIText | null;
  @fgui_controller('n8/ch')
  titleCtrl!: Controller | null;

  model: Model | null = null;
  data: RankData | null = null;
  clickCB: ((data: RankData) => void) | null = null;
  currentDress: string[] = [];
  private loading: Promise<void> | null = null;

  init(): void {
    this.component?.onClick(this, this.onSelect);
  }

  override SetData(data: RankData, clickCB: (data: RankData) => void): void {
    this.data = data;
    this.clickCB = clickCB;
    const info = LevelManager.getTitleInfo(data.score);
    // Without title info, the title text and badge keep what they showed before.
    if (info) {
      if (this.title) this.title.text = info[0];
      this.titleCtrl?.setSelectedIndex(badgePage(info[3], info[0]));
    }
    if (this.name) {
      this.name.font = 'SimSun';
      this.name.text = String(data.info?.name ?? '');
    }
    if (!this.model) this.model = new Model();
    const model = this.model;
    if (model.loaded) {
      this.SetDress(safeLook(data.data).dress);
      return;
    }
    // Calls made during loading share this promise, so the model is loaded and attached once,
    // while each call adds its own follow-up below.
    this.loading ??= model.Load(SKIN_PATH).then(() => {
      const m = this.node;
      if (m) model.Attach(m.displayObject, m.width, m.height);
    });
    void this.loading.then(() => {
      // the latest entry is the one worn
      if (this.data === data) this.SetDress(safeLook(data.data).dress);
    });
  }

  SetDress(dress: string[]): void {
    const model = this.model;
    if (!model) return;
    // The old pieces come off first, or one that is absent from the new outfit would stay on.
    for (const id of this.currentDress) model.UnDressCloth(id, true);
    // Entries that are not strings are dropped, so currentDress holds exactly the ids the next
    // call has to undo.
    const ids = dress.filter((id) => typeof id === 'string');
    for (const id of ids) model.DressCloth(id);
    this.currentDress = ids;
    const d = model.GetAnimationDuration('idle');
    const place = this.data?.rank ?? 1;
    // Rank 1 starts with offset 0, rank 2 with 0.3 and rank 3 with 0.6 of the idle duration, so
    // the characters do not move in step. The second play follows unless the model was stopped
    // meanwhile.
    void model.PlayAnimation(0, false, 1, d * (place - 1) * PLACE_OFFSET, d).then(() => {
      if (!model.stop) void model.PlayAnimation(0, true, -1);
    });
  }

  onSelect(): void {
    if (this.data) this.clickCB?.(this.data);
  }

  override onClose(): void {
    this.model?.Stop();
  }
}
