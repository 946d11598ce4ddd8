import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** An idol who can be dated: open level, and per chapter its clothes, unlock cost, love and scene. */
export interface IdolConfigItem {
  ny_id: number;
  color: number;
  level: number;
  cloth_group: string[];
  relation: string[];
  love: string[];
  scene_ids: string[];
  add_love: number;
}

/** The idol table, in file order. */
@res_auto_bind()
export class IdolConfig {
  static get inst(): IdolConfig {
    return configInst<IdolConfig>(this);
  }

  @res_assign('res/config/idol_cfg.json')
  config: IdolConfigItem[] = [];

  /** The first row of the idol, or nothing. */
  static GetItem(nyID: number): IdolConfigItem | undefined {
    return IdolConfig.inst.GetItem(nyID);
  }

  GetItem(nyID: number): IdolConfigItem | undefined {
    return (this.config ?? []).find((r) => r.ny_id === nyID);
  }
}
