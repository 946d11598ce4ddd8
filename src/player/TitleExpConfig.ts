import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** A title row: name, span from the previous title, threshold and look group. */
export interface TitleExpConfigItem {
  title: string;
  title_exp: number;
  title_add_exp: number;
  ui_contoller: number;
}

/** The title ladder of the season's title experience. */
@res_auto_bind()
export class TitleExpConfig {
  static get inst(): TitleExpConfig {
    return configInst<TitleExpConfig>(this);
  }

  @res_assign('res/config/title_exp.json')
  config: TitleExpConfigItem[] = [];
}
