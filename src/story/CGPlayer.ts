/*
 * Plays a cutscene in which one model changes clothes at the labels of a transition. Opening loads
 * the outfits' images first, then builds a model, attaches it and plays the transition, whose
 * hooks dress whichever model is current. The `model` field also marks the current run: closing
 * clears it, and the later waits compare it before going on.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { fgui_animation, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Utils } from '../core/Utils';
import { Model } from '../dress/Model';
import { SKIN_PATH } from '../dress/ModelMount';
import { Engine } from '../engine/Engine';
import { ItemConfig } from '../player/ItemConfig';
import type { Transition } from '../uikit/Transition';
import type { UIObject } from '../uikit/UIObject';

/** One outfit of the cutscene, put on at its label of the transition. */
export interface CGConfigItem {
  label: string;
  dress: string[];
}

/** Stars 1 to 15: the top, bottom and shoes of each star. */
export const CGConfig: CGConfigItem[] = Array.from({ length: 15 }, (_, i) => {
  const n = i + 1;
  return { label: String(n), dress: [`a_${n}`, `b_${n}`, `c_${n}`] };
});

/** The cutscene closes this long after its transition has ended. */
export const CG_END_WAIT_MS = 1000;

/** The character changing through the fifteen outfits, in time with the transition. */
@fgui_pkg_res(PKG.Story, MenuKeyType.CG)
export class CGPlayer extends BaseComposeItem {
  @fgui_item('node')
  node!: UIObject | null;
  @fgui_animation('node/t0')
  ani!: Transition | null;
  @fgui_item('node/play00')
  playerNode!: UIObject | null;

  model: Model | null = null;

  init(): void {
    // The hooks read `model` only when they fire, so they need no renewal when play() puts in a
    // new one; with no model they do nothing.
    for (const row of CGConfig) this.ani?.setHook(row.label, () => this.onHook(row.dress));
    if (this.node) this.node.visible = false;
  }

  override onOpen(): void {
    const items = ItemConfig.inst;
    // An id gives one image for each of its slots, so an item with two slots adds two urls; an id
    // with no item row adds none.
    const urls = CGConfig.flatMap((row) => row.dress.flatMap((id) => (items.GetItem(id)?.slot ?? []).map((s) => Global.slotTextPathDir + s + '.png')));
    void Engine.loader.load(urls.map((url) => ({ url, type: 'image' as const }))).then(() => this.play());
  }

  private async play(): Promise<void> {
    if (this.hide) return;
    this.model?.Destroy();
    const model = new Model();
    this.model = model;
    await model.Load(SKIN_PATH);
    // The page may have closed, or a later play() replaced the model, during the load; this run
    // must then neither attach its model nor start the transition.
    if (this.hide || this.model !== model) return;
    const holder = this.playerNode;
    if (holder) model.Attach(holder.displayObject, holder.width, holder.height);
    if (this.node) this.node.visible = false;
    this.ani?.play(() => {
      void Utils.WaitTime(CG_END_WAIT_MS).then(() => {
        if (this.model === model && !this.hide) this.Close();
      });
    }, 1, 1);
  }

  onHook(dress: string[]): void {
    for (const id of dress) this.model?.DressCloth(id);
  }

  override onClose(): void {
    this.model?.Destroy();
    this.model = null;
  }
}
