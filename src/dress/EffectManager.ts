import { PKG } from '../core/MenuKeyType';
import type { Node } from '../engine/display/Node';
import { OtherConfig } from '../player/OtherConfig';
import type { UIComponent } from '../uikit/UIComponent';
import { UIPackage } from '../uikit/UIPackage';

/** The effect a node shows last. */
const attached = new WeakMap<Node, string>();

/** Looping clothing effects: one component per effect resource, moved between nodes. */
export class EffectManager {
  private static _inst: EffectManager | null = null;
  static get inst(): EffectManager {
    return (this._inst ??= new EffectManager());
  }
  /** Test seam: forgets the singleton. */
  static reset(): void {
    this._inst = null;
  }

  readonly effectMap = new Map<string, UIComponent>();

  /** Attaches the effect of `book_reward` row `id` to `node`; false when there is no such row. */
  Attach(id: string, node: Node): boolean {
    this.Detach(node);
    const row = OtherConfig.inst.BookRewardItemMap?.[id];
    if (!row) return false;
    const res: string = row.effect_resource;
    let effect = this.effectMap.get(res);
    if (!effect) {
      const made = UIPackage.createObject(PKG.Main, res) as UIComponent | null;
      if (!made) return false;
      effect = made;
      this.effectMap.set(res, effect);
    }
    effect.getTransition('t0')?.play(null, -1);
    const view = effect.displayObject;
    node.addChild(view);
    view.zOrder = 9;
    effect.x = (node.width - effect.width) / 2;
    attached.set(node, res);
    return true;
  }

  Detach(node: Node): void {
    const res = attached.get(node);
    const effect = res !== undefined ? this.effectMap.get(res) : undefined;
    if (!effect) return;
    // moved on to another node since: it plays on there
    if (effect.displayObject.parent !== node) return;
    node.removeChild(effect.displayObject);
    effect.getTransition('t0')?.stop();
  }
}
