import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** An idol who can stand beside the character: pictures, skeleton, needed good feel and profile. */
export interface ByBuffConfigItem {
  name: string;
  ny_number: number;
  pic_source: string;
  head_source: string;
  /** Skeleton name under "skin/"; empty: the picture is shown. */
  db_source: string;
  db_height: number;
  exp: number;
  height: string;
  star: string;
  birthday: string;
  profession: string;
  describe: string;
  gold_buff: number;
  paragraph_1?: string;
  paragraph_2?: string;
}

/** The idols, a row per position. */
@res_auto_bind()
export class ByBuffConfig {
  static get inst(): ByBuffConfig {
    return configInst<ByBuffConfig>(this);
  }

  @res_assign('res/config/ny_buff.json')
  config: ByBuffConfigItem[] = [];
}
