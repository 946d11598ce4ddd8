/*
 * Holds the text keys by which screens are looked up and the names and load paths of UI packages.
 * A screen key goes to the menu manager, which finds the registered screen class by it, so a value
 * here must equal the name the screen registers. Package paths depend on the platform and the
 * configuration: `pkgPathMap` works them out at each call, while `PKG_PATH_MAP` keeps the result
 * from when the module was first loaded.
 */
import { Global } from './Global';
import { PlatformType } from './PlatformType';

/** Screen keys: the component names the screens are registered under. `mainTaskUI` and `zx_renwu` are one screen. */
export class MenuKeyType {
  /**
   * The menu manager's tests count the members and the distinct values, so adding or removing a
   * key means updating those numbers too.
   */
  static readonly Stage = 'stage_node';
  static readonly CompositeMenu = 'hecheng_node';
  static readonly CompositeSellTips = 'tishi_node';
  static readonly NormalTips = 'kz_yichu_node';
  static readonly CompositeUnlockDressTips = 'js_node';
  static readonly MainMenu = 'main_node';
  static readonly ShopMenu = 'shop_node';
  static readonly CompositeAnimation = 'hechengAni_node';
  static readonly CompositeNewItem = 'linqu_wq_new';
  static readonly Tips = 'tips_node';
  static readonly Moudle = 'moudle_node';
  static readonly Currency = 'huobi_node';
  static readonly backGround = 'cj_back_node';
  static readonly boyFriend = 'ny_node';
  static readonly seasonReward = 'sj_node';
  static readonly Wardrobe = 'yichu_node';
  static readonly ScoreSettle = 'yichu_lx_js_node';
  static readonly ScoreEntrance = 'yichu_lx_rk_node';
  static readonly RewardDialog = 'jiesuan_node';
  static readonly ScoreTips = 'yichu_lx_ts_node';
  static readonly ScoreSettleAni = 'yichu_lx_dx_node';
  static readonly DayTask = 'mr_node';
  static readonly SevenDays = 'qr_node';
  static readonly Rank = 'phb_node';
  /**
   * Shares its value with `zx_renwu` below, so on a given layer both names reach the same screen
   * instance. Changing one value alone would split them.
   */
  static readonly mainTaskUI = 'zx_renwu';
  static readonly Story = 'story_node';
  static readonly DateStory = 'date_node';
  static readonly wishHouse = 'xy_node';
  static readonly wishHouse_desc = 'xy_xq_node';
  static readonly wishHouse_conversion = 'xy_dh_node';
  static readonly wishHouse_effect = 'xy_effect_node';
  static readonly wishHouse_jiesuan = 'xy_jiesuan';
  static readonly wishHouser_dh_tips = 'xy_tishi';
  static readonly zx_renwu = 'zx_renwu';
  /**
   * `JourneyLoadingView` is registered under this value, and the menu manager's loading veil is
   * found by it.
   */
  static readonly xc_loading_node = 'xc_loding_node';
  static readonly Guide = 'guide_node';
  static readonly xs_ny_node = 'xs_ny_node';
  static readonly xs_ny_pt4 = 'xs_ny_pt4';
  static readonly CurrencyTips = 'huobi_tips_node';
  static readonly OfflineReward = 'lx_node';
  static readonly wheel_node = 'wheel_node';
  static readonly wheel_js_node = 'wheel_js_node';
  static readonly wheel_jj_node = 'wheel_jj_node';
  static readonly CG = 'pt_node';
  static readonly DateEntrance = 'rj_node';
  static readonly DateIdolInfo = 'rj_xq_node';
  static readonly DateIdolTips = 'rj_xq_ts_node';
  static readonly GetRelationValueTips = 'rj_xq_jb_tips_node';
  static readonly DateIdolSettle = 'xc_js_node';
  static readonly GameTry = 'ym_tj_node';
  static readonly GameTryReward = 'ljl_k_node';
  static readonly TitleUpTips = 'yichu_lx_dwpf_node';
  static readonly ShareTips = 'fx_tips_node';
  static readonly Recommand = 're_men_node';
  static readonly Notice = 'gg_node';
  static readonly seasonNotice = 'gg_sj_node';
  static readonly clothesUpdate = 'gg_sx_node';
  static readonly Screenshot = 'pz_jg_node';
  static readonly oppoAd = 'OppoAd_node';
  static readonly WardrobeDressSave = 'yichu_kj_ej_node';
  static readonly PetMainUI = 'cw_node';
  static readonly PetSettle = 'cw_cz_tips_node';
  static readonly HandBook = 'tj_node';
  static readonly TTShareTips = 'tt_tankuang_node';
  static readonly EffectReward = 'jiesuan2_node';
  /**
   * The menu manager's tests use this text as a layer name as well, with order 101, far above the
   * ordinary layers.
   */
  static readonly oppo_bannerAd_node = 'Banner_node';
  static readonly cw_new_node = 'cw_new_node';
  static readonly cw_new_cz_tips_node = 'cw_new_cz_tips_node';
  static readonly cw_new_dx_node = 'cw_new_dx_node';
  static readonly hb_node = 'hb_node';
  static readonly hb_hongbao_node = 'hb_hongbao_node';
  static readonly hb_tixian_node = 'hb_tixian_node';
  static readonly gg_qr_node = 'gg_qr_node';
  static readonly gg_hd_node = 'gg_hd_node';
  static readonly gg_xshd_node = 'gg_xshd_node';
  static readonly hc_lh_node = 'hc_lh_node';
  static readonly yyb_tips_node = 'yyb_tips_node';
}

/** UI package names. */
export class PKG {
  /**
   * The value is also the key in the path map, so code should look paths up through the constant
   * and not through the literal text.
   */
  static readonly Main = '主体包';
  static readonly Story = 'Story';
  /**
   * Has no entry in the path map: looking it up there gives undefined.
   */
  static readonly Composite = 'hecheng';
}

/** Load paths of the packages start-up loads; Douyin takes them from the content server. */
export function pkgPathMap(): Record<string, string> {
  // Read at call time, so a call made after the platform has changed gives new paths, while the
  // frozen map stays as it was.
  const cfg = Global.Cfg;
  // The parts are joined without a separator, so `cdn` has to end in a slash itself. With version
  // 1.4.5 the story path ends in "1.4.5/ui/story" on Douyin and is plain "ui/story" elsewhere.
  const prefix = Global.Platform === PlatformType.TT ? cfg.cdn + cfg.ver + '/' : '';
  return {
    [PKG.Main]: prefix + 'ui/main',
    [PKG.Story]: prefix + 'ui/story',
  };
}

/** Fixed once, for the platform detected at load. */
export const PKG_PATH_MAP: Readonly<Record<string, string>> = Object.freeze(pkgPathMap());
