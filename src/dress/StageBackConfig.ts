import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** A stage background: its pictures and how it is unlocked (1 star level, 2 login days, 3 videos). */
export interface StageBackConfigItem {
  index: number;
  name: string;
  icon: string;
  texture: string;
  unlock: number;
  unlock_level: number;
  video_unlock: boolean;
  video_times: number;
}

/** The stage backgrounds, a row per position. */
@res_auto_bind()
export class StageBackConfig {
  static get inst(): StageBackConfig {
    return configInst<StageBackConfig>(this);
  }

  @res_assign('res/config/bg_setting.json')
  config: StageBackConfigItem[] = [];
}
