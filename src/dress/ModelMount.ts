import type { UIObject } from '../uikit/UIObject';
import { Model } from './Model';

export const SKIN_PATH = 'res/bone/skin.sk';

/** A screen's own character: loaded, put on a mount at the mount's size, then dressed. */
export class ModelMount {
  static Create(mount: UIObject | null | undefined, ids: () => readonly string[], onReady?: (m: Model) => void): Model {
    const model = new Model();
    void model.Load(SKIN_PATH).then(() => {
      if (mount) model.Attach(mount.displayObject, mount.width, mount.height);
      for (const id of ids()) model.DressCloth(id);
      onReady?.(model);
    });
    return model;
  }

  /** Loops animation 0 once the model has loaded. */
  static Loop(model: Model | null | undefined): void {
    if (model?.loaded) void model.PlayAnimation(0, true, -1);
  }
}
